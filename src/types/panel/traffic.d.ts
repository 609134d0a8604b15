// Page globals of the traffic widgets: the road model and the
// surrounding-vehicle list (which needs the model loaded first).
declare var VrmPilotModel: PilotModel | undefined;
declare var VrmAdasCars: (() => AdasCars) | undefined;
