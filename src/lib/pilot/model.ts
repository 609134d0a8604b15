// The road and traffic model as one object: the page publishes it as
// `VrmPilotModel`, Node imports it.
import { BLIND, blindOcc, blindState, blindStep, dedupe } from './blind';
import { KMAX, LW, LW_MAX, LW_MIN, STEER_SIGN, ZC, camCurv, clamp, euro, euroState, laneState, laneStep, laneW, roadX, steerCurv } from './road';
import { FOOT, FOOT_TRUCK, TRACK, clear, confirmed, frame, kAlpha, kBeta, predict, sameFoot, tracker, update } from './tracker';

export const pilotModel: PilotModel = Object.freeze({
  ZC, KMAX, LW, LW_MIN, LW_MAX, STEER_SIGN,
  clamp, roadX, camCurv, steerCurv, laneState, laneW, laneStep, euroState, euro,
  FOOT, FOOT_TRUCK, TRACK, sameFoot, tracker, update, frame, predict, confirmed, kAlpha, kBeta, clear,
  BLIND, blindState, blindOcc, blindStep, dedupe,
});
