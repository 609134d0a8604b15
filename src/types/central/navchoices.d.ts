// The map-source chooser renderer (ui/navchoices), an early script: test
// for it before use.
declare var VrmNavChoices: VrmNavChoicesModule | undefined;
