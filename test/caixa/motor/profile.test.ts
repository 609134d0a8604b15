// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { EngineProfile, copyProfile, type ShiftPoint } from '../../../src/caixa/motor/profile.ts';

// Every assignable field with its default, in record order.
const DEFAULTS: ReadonlyArray<readonly [string, unknown]> = [
  ['nameEs', null],
  ['nameEn', null],
  ['subtitleEs', null],
  ['subtitleEn', null],
  ['layout', 'I'],
  ['seedId', null],
  ['voice', 0],
  ['electric', false],
  ['testOnly', false],
  ['lab', 0],
  ['fireDeg', null],
  ['fireBank', null],
  ['fireDelayMs', null],
  ['fireTrim', null],
  ['cylinderTrim', 0.08],
  ['bankPan', 0.5],
  ['pipeMs', [3.2, 3.5]],
  ['pipeFeedback', 0.55],
  ['formants', [[110, 1.2, 0.8], [420, 2, 0.4], [1400, 2.5, 0.15]]],
  ['formantDry', 0.55],
  ['pulseWidthDeg', 120],
  ['pulseMsIdle', 0],
  ['pulseMsRedline', 0],
  ['pulseJitter', 0.15],
  ['jitter', 0.07],
  ['roughness', 0.35],
  ['idleRoughness', -1],
  ['lope', 0],
  ['rpmWander', 0],
  ['coldRough', 0],
  ['idleRpm', 850],
  ['redlineRpm', 7000],
  ['limiterRpm', 7200],
  ['gain', 1],
  ['loadSpan', 0.72],
  ['idleLift', 0.7],
  ['ampRpm', 0.35],
  ['tipOutDim', 0],
  ['clutchOpenGain', 0],
  ['mufflerHz', [900, 5500]],
  ['drive', 2],
  ['boomHz', 90],
  ['boomGain', 0.6],
  ['intake', 0.25],
  ['crackleBase', 0.5],
  ['popSize', 1],
  ['shiftBangs', true],
  ['clunkGain', 0.2],
  ['outEq', null],
  ['bodyLowpassHz', 1800],
  ['rasp', 0.4],
  ['mech', 0.1],
  ['valveMode', null],
  ['valveGain', 1],
  ['valveDrive', 2],
  ['valveCrackle', 1],
  ['valveMufflerHz', [900, 5500]],
  ['cutFadeS', 0],
  ['cutFadeInS', 0],
  ['motorAmp', 0.18],
  ['motorNoise', 0],
  ['liftBoomGain', 0],
  ['liftBoomHz', 165],
  ['liftBoomQ', 8],
  ['liftRough', 0],
  ['liftTrim', 0],
  ['liftNoise', 0],
  ['liftBed', 0],
  ['liftBedHz', 350],
  ['turbo', false],
  ['turboWhistleHz', 3200],
  ['turboWhistleGain', 1],
  ['turboFlutter', false],
  ['turbineUpS', 0],
  ['turbineDownS', 0],
  ['hissGain', 1],
  ['hissHz', 3000],
  ['hissHzBoost', 2500],
  ['hissTurbine', 0],
  ['bovHz', 2100],
  ['bovQ', 1.2],
  ['bovGain', 1],
  ['chuffGain', 1],
  ['bovFlutter', 0],
  ['seqTurboRpm', null],
  ['seqWhistleHz', 2600],
  ['seqWhistleGain', 1],
  ['blower', false],
  ['whine', 0],
  ['whineRatio', 3.6],
  ['boostNoise', 0],
  ['boostNoiseLoad', 0.45],
  ['boostNoiseHz', [700, 11000]],
  ['boostNoiseTauS', [0.08, 0.28]],
  ['boostNoiseHoldS', 0],
  ['boostNoiseFloor', 0],
  ['boostNoiseFire', 0],
  ['boostNoiseEq', null],
  ['surgeGain', 0],
  ['surgeMinBoost', 0.3],
  ['surgeOffLoad', 0.12],
  ['surgeOnLoad', 0.3],
  ['surgeRpm', [3000, 3900]],
  ['surgeDelayS', 0.18],
  ['surgePeriodS', 0.112],
  ['surgePulses', 7],
  ['surgePulseS', [0.075, 0.05, 0.045, 0.03, 0.025, 0.04, 0.04]],
  ['surgeHighPulses', 5],
  ['surgeHighHz', 1620],
  ['surgeHighQ', 14],
  ['surgeHighLevel', [1, 0.82, 0.6, 0.5, 0.18]],
  ['surgeLowHz', 1000],
  ['surgeLowRpmExp', 0.6],
  ['surgeLowStep', 0.86],
  ['surgeLowStepLow', 0.78],
  ['surgeLowEndHz', 460],
  ['surgeLowQ', 12],
  ['surgeLowLevel', [0.14, 0.38, 0.47, 0.5, 0.56, 0.72, 0.6]],
  ['surgePreHz', 2300],
  ['surgePreGain', 0.3],
  ['surgeEndS', 2.05],
  ['surgeTickPeriodS', 0.072],
  ['surgeTickSlow', 0.9],
  ['surgeTickSlowS', 1.3],
  ['surgeTickGain', 1],
  ['surgeTickPattern', [1]],
  ['surgeTickAir', 0.4],
  ['surgeTickModes', [[563, 14, 1], [840, 12, 0.35], [1071, 12, 0.4], [1483, 12, 0.55], [2043, 10, 0.3]]],
  ['intakeHowl', 0],
  ['intakePulseMs', 0.8],
  ['intakePipeMs', 1.2],
  ['intakePipeFeedback', 0.4],
  ['intakeHowlDry', 0.3],
  ['intakeFormants', [[450, 2.5, 0.5], [1100, 3, 0.4], [2300, 4, 0.25]]],
  ['intakeHonk', 0],
  ['vtecRpm', 0],
  ['vtecHystRpm', 300],
  ['vtecLoad', [0.25, 0.12]],
  ['vtecWindow', null],
  ['vtecEngageS', 0.04],
  ['vtecAmp', 0.3],
  ['vtecPulse', 0.8],
  ['vtecNoise', 0.3],
  ['vtecMuffler', 1.3],
  ['vtecDrive', 1.2],
  ['vtecHowl', 3],
  ['vtecFormants', null],
  ['vtcCruise', null],
  ['vtcWot', null],
  ['vtcTauS', 0.12],
  ['vtcRough', 0],
  ['vtcEgr', 0],
  ['vtcShift', 0],
  ['vtcBright', 0],
  ['actuatorGain', 0],
  ['actuatorOrders', [2, 4, 6]],
  ['actuatorMix', [1, 0.45, 0.15]],
  ['actuatorBuzz', 1.5],
  ['actuatorLpHz', 320],
  ['actuatorBuzzMix', 0],
  ['actuatorBuzzHz', 0],
  ['actuatorBuzzQ', 2],
  ['diTick', 0],
  ['diTickHz', [4300, 7200]],
  ['diPumpDeg', 55],
  ['gearWhine', 0],
  ['gearWhineTeeth', [56, 17]],
  ['clutchRattle', 0],
  ['rattleRpm', [1300, 2000]],
  ['rattleModes', [[2100, 9, 1], [3400, 11, 0.8], [5200, 12, 0.6], [7600, 14, 0.4]]],
  ['rattleBodyHz', 750],
  ['rattleBody', 0.5],
  ['rattleHits', [3, 6]],
  ['rattleBurstProb', 1],
  ['rattleSpreadMs', 4.5],
  ['rattleJitterMs', 0],
  ['rattleBed', 0],
  ['rattleBedLevel', 0.3],
  ['rattleSwell', 0],
  ['clutchChatter', 0],
  ['dsgFart', 0],
  ['fartLoad', [0.3, 0.7]],
  ['fartBurn', 0.6],
  ['fartAlt', 0.6],
  ['fartCrack', 0.35],
  ['fartThump', 1],
  ['fartHiss', 0.5],
  ['fartGapS', 0.025],
  ['fartRecover', 0],
  ['fartRecoverS', 0.2],
  ['upshiftCutS', 0.07],
  ['shiftTimeS', 0.25],
  ['brapGain', 0],
  ['dieselKnock', 0],
  ['knockDeg', 20],
  ['knockMs', 2],
  ['knockModes', [[650, 3, 0.7], [1150, 4, 1], [1800, 5, 0.5]]],
  ['knockLoad', 0.25],
  ['knockRpm', 0.35],
  ['knockThud', 0.6],
  ['knockLpHz', 2200],
  ['penteGain', 0],
  ['penteHz', [350, 1500]],
  ['penteSpinS', [0.5, 1.9]],
  ['penteRpm', 0.25],
  ['penteOnLoad', 0.3],
  ['penteQ', 18],
  ['penteHarm', [1, 0.45, 0.18]],
  ['penteBreath', 0.35],
  ['penteTremor', 1],
  ['penteArmLoad', 0.4],
  ['penteAir', 0.5],
  ['penteRelease', 0],
  ['penteMinFlow', 0.2],
  ['penteRelFloor', 0],
  ['penteReleaseS', 0.6],
  ['penteReleaseHz', [1300, 380]],
  ['penteReleaseQ', 1.8],
  ['penteTch', 1],
  ['penteTchHz', 2400],
  ['penteTchS', 0.045],
  ['penteUm', 1],
  ['penteWhistleS', 0],
  ['penteWhistleDelayS', 0],
  ['penteWhistleHz', [1400, 450]],
  ['penteWhistleHarm', [1, 0.3, 0.1]],
  ['penteWhistleGain', 1],
  ['gears', [3.5, 2.3, 1.7, 1.3, 1, 0.8]],
  ['finalDrive', 3.7],
  ['tireCircM', 2.05],
  ['massKg', 1500],
  ['powerKw', 250],
  ['dct', false],
  ['dctShafts', false],
  ['dctShiftS', null],
  ['shiftMap', null],
  ['upshiftLoadKeep', 0],
  ['upshiftOverrun', 0.6],
  ['upshiftBoostKeep', 0.2],
  ['upshiftCutThrottle', 0.5],
  ['upshiftRetard', false],
  ['upshiftDip', 0],
  ['kickdownPedal', 2],
  ['kickdownBlip', false],
  ['blipLoad', 0.55],
  ['launchSync', false],
  ['launchRpm', 0],
  ['launchPeriodS', 0.16],
  ['launchCutFrac', 0.5],
  ['limiterPeriodS', 0.085],
  ['limiterCutFrac', 0.5],
  ['limiterKissS', 0],
  ['revHangRate', 0],
  ['revHangLoad', 0],
  ['overrunFuelCut', false],
  ['fuelCutResumeRpm', 1200],
  ['fuelCutDelayS', 0.5],
  ['fuelCutHystRpm', 150],
  ['fuelCutMinS', 0.5],
  ['fuelCutRearmS', 0.1],
  ['fuelCutHoldToShift', false],
  ['boostRpm', [1500, 3200]],
  ['boostTauS', [0.55, 0.08]],
  ['seqPrimary', 0.7],
  ['coldIdleRpm', 0],
  ['coldIdleS', 0],
  ['ecoCoastKmh', 0],
  ['brakeDownRpm', 0],
  ['brakeDownGapS', 0],
  ['liftUpDelayS', 0],
  ['liftUpHoldS', 0],
  ['startFlare', true],
  ['valveOpenRpm', 0],
  ['actuatorModeGain', [0.2, 0.35, 1]],
  ['actuatorIdle', 0.15],
];

type Fields = { [field: string]: unknown };
/**
 * A change of type only, needed to read fields by a name held in a string. No copy is made, so a
 * write through the result reaches the profile itself.
 */
const fields = (p: EngineProfile): Fields => p as unknown as Fields;

describe('EngineProfile', () => {
  // Shared by the tests of this block, so none of them may write to it. The last one depends on
  // its lists still holding their defaults.
  const fresh = new EngineProfile('x_id', 'Nome', 'Descrição');

  it('keeps the three fixed texts', () => {
    expect([fresh.id, fresh.name, fresh.subtitle]).toEqual(['x_id', 'Nome', 'Descrição']);
  });

  it('starts every other field at its default', () => {
    const got: Fields = {};
    // Reads just the names in the table. A missing field comes back as undefined, which differs
    // from each listed default, null included, and so fails. A field absent from the table goes
    // unnoticed here and is caught by the next test.
    for (const [field] of DEFAULTS) got[field] = fields(fresh)[field];
    expect(got).toEqual(Object.fromEntries(DEFAULTS));
  });

  it('carries exactly 278 fields, no more', () => {
    // `Object.keys` lists only properties present on the instance, so a field that defaults to
    // null must still be assigned, not merely declared. Sorting makes the check independent of
    // declaration order.
    const names = Object.keys(fresh).sort();
    expect(names).toEqual(['id', 'name', 'subtitle', ...DEFAULTS.map((d) => d[0])].sort());
    // The three constructor texts plus the 275 rows of the table. A new field needs a row there
    // and a higher count here.
    expect(names.length).toBe(278);
  });

  it('gives every profile its own default lists', () => {
    const other = new EngineProfile('y', 'Y', 'Y');
    // Writes into a flat list and into a row of a nested list. If defaults came from one shared
    // constant, the 9 would show up in `fresh` as well; copying the outer list alone would still
    // let the second write through.
    other.pipeMs[0] = 9;
    other.formants[0][0] = 9;
    expect(fresh.pipeMs).toEqual([3.2, 3.5]);
    expect(fresh.formants[0]).toEqual([110, 1.2, 0.8]);
  });
});

describe('copyProfile', () => {
  // Kept outside `base` so a test can check that the copy holds this very array. Since all bases
  // share it, no test may change it.
  const shiftMap: ShiftPoint[] = [[1, 2, 3, 4, 5, 6, 7, 8, 9]];
  // Builds a new profile at each call, so a test can alter its base without touching the next one.
  function base(): EngineProfile {
    const p = new EngineProfile('base_id', 'Base', 'Base pt');
    // All four translations are filled in, so finding null in a copy shows that they were cleared
    // and not just never set.
    p.nameEs = 'Base es';
    p.nameEn = 'Base en';
    p.subtitleEs = 'Sub es';
    p.subtitleEn = 'Sub en';
    p.fireDeg = [0, 180, 360, 540];
    p.fireBank = [0, 1, 0, 1];
    p.fireDelayMs = [0, 0, 0, 0];
    // Null by default, like `outEq` and the firing lists. Giving them values here lets the copying
    // of nullable lists be tested with real rows.
    p.vtecWindow = [[0.3, 7000], [0.8, 6000]];
    p.outEq = [[155, 9, -14]];
    p.shiftMap = shiftMap;
    // This and the fields below differ from their defaults (1, 0, false and 'I'), so a copy that
    // left them at the constructor's values would be caught.
    p.gain = 1.4;
    p.lab = 3;
    p.testOnly = true;
    p.layout = 'V';
    return p;
  }

  it('takes a new identity and Portuguese texts in every language', () => {
    const c = copyProfile(base(), 'copy_id', 'Cópia', 'Nota');
    expect([c.id, c.name, c.subtitle]).toEqual(['copy_id', 'Cópia', 'Nota']);
    // The base's translations describe the base, not the copy, so they must not be carried over
    // beside the new name and subtitle.
    expect([c.nameEs, c.nameEn, c.subtitleEs, c.subtitleEn]).toEqual([null, null, null, null]);
  });

  it.each([
    ['a base without seed text', null, 'base_id'],
    ['a base with its own seed text', 'older_seed', 'older_seed'],
  ])('keeps the seed of %s', (_what, seed, expected) => {
    const b = base();
    b.seedId = seed;
    // Without a seed text the copy takes the base's id; otherwise it takes the base's seed text. A
    // copy of a copy therefore keeps the first profile's seed: the first copy already holds
    // 'base_id', and that is passed on whatever ids follow.
    expect(copyProfile(b, 'c', 'C', 'C').seedId).toBe(expected);
  });

  it('copies every other field, including testOnly and lab', () => {
    const b = base();
    const c = fields(copyProfile(b, 'c', 'C', 'C'));
    // Fields the copy sets on purpose: its identity, the cleared translations and the seed, each
    // covered by the tests above.
    const skip = ['id', 'name', 'subtitle', 'nameEs', 'nameEn', 'subtitleEs', 'subtitleEn', 'seedId'];
    // Walks the base's own keys, so a field added to the class later is checked without editing
    // this test.
    for (const key of Object.keys(b)) {
      // The key is passed as the message, so a failure names the field that was not copied.
      // `toEqual` compares contents, which suits lists that are meant to be separate objects.
      if (skip.indexOf(key) < 0) expect(c[key], key).toEqual(fields(b)[key]);
    }
  });

  it('deep-copies lists and rows, shares the shift map', () => {
    const b = base();
    const c = copyProfile(b, 'c', 'C', 'C');
    expect(c.fireDeg).not.toBe(b.fireDeg);
    expect(c.pipeMs).not.toBe(b.pipeMs);
    expect(c.formants).not.toBe(b.formants);
    // Rows must be new arrays too. With only the outer list copied, retuning one formant of the
    // copy would retune the base.
    expect(c.formants[0]).not.toBe(b.formants[0]);
    // The one list passed on by reference: a write to the map through either profile is seen by
    // both, so it has to be treated as read-only.
    expect(c.shiftMap).toBe(shiftMap);
    // Changes the copy in each way a list can be changed here: an element of a flat list, a number
    // inside a nested row, and a row added at the end. The base is then compared with its starting
    // values.
    c.fireDeg![1] = 99;
    c.pipeMs[0] = 99;
    c.formants[1][2] = 99;
    c.vtecWindow![0][1] = 99;
    // Adding a row tests the outer list; the writes into `formants` and `vtecWindow` test the
    // rows.
    c.outEq!.push([1, 1, 1]);
    expect(b.fireDeg).toEqual([0, 180, 360, 540]);
    expect(b.pipeMs).toEqual([3.2, 3.5]);
    expect(b.formants[1]).toEqual([420, 2, 0.4]);
    expect(b.vtecWindow).toEqual([[0.3, 7000], [0.8, 6000]]);
    expect(b.outEq).toEqual([[155, 9, -14]]);
  });

  it('keeps none as none, also for a none row', () => {
    const b = base();
    b.fireTrim = null;
    // Written through `Fields`, whose values are of unknown type, so that a null row is accepted.
    // The copier has to check each row for null before copying it, and keep the row's place in the
    // list.
    (b as unknown as Fields).knockModes = [[650, 3, 0.7], null];
    const c = copyProfile(b, 'c', 'C', 'C');
    expect(c.fireTrim).toBeNull();
    // `vtcWot` was never set in the base, so this covers a default null, beside the `fireTrim`
    // assigned above. Null must not turn into an empty list.
    expect(c.vtcWot).toBeNull();
    expect(c.knockModes).toEqual([[650, 3, 0.7], null]);
  });
});
