// @vitest-environment node
// The skins bench's rounds: every round judged, the worst beside the median.
import { describe, expect, it } from 'vitest';
import { rateVerdict, ratioText, shortRounds, worst } from '../../bench/support/rounds.ts';

describe('bench rounds', () => {
  it('names a copy short when any round falls below the need, and which rounds', () => {
    const rounds = [20.0, 15.8, 16.9, 19.6, 19.0, 18.99];
    expect(shortRounds(rounds, 19)).toEqual([2, 3, 6]);
    const v = rateVerdict('this copy', rounds, 19, 'records/s');
    expect(v).toMatch(/^this copy SHORT: fewer than 19 records\/s in 3 of 6 rounds/);
    expect(v).toContain('round 2: 15.8, 3: 16.9, 6: 19.0');
    expect(rateVerdict('baseline', [19.7, 19.0, 20.3], 19, 'records/s')).toBe('baseline keeps up: ≥ 19 records/s in all 3 rounds (worst 19.0)');
    // a round that measured nothing is short, not a pass
    expect(shortRounds([20, NaN], 19)).toEqual([2]);
  });

  it('puts the worst round beside the median, worst by the figure\'s direction', () => {
    expect(worst([20, 15.8, 19.6], 'more')).toBe(15.8);
    expect(worst([1.2, 3.4, 2.0], 'less')).toBe(3.4);
    // the medians agree while one round of ours drops
    expect(ratioText('records/s', [20, 15, 20, 20], [20, 19.5, 20, 20], 'more')).toBe('records/s median 1.00 (20.0 / 20.0), worst 0.77 (15.0 / 19.5)');
    expect(ratioText('ms a record', [40, 50, 44], [40, 42, 41], 'less')).toBe('ms a record median 1.07 (44.0 / 41.0), worst 1.19 (50.0 / 42.0)');
    expect(ratioText('x', [1], [0], 'more')).toContain('median —');
  });
});
