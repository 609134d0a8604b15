// @vitest-environment node
// The old-engine suite's rules for a page's faults, alone: which events of
// the engine fail a test and which are the page's business.
import { describe, it, expect } from 'vitest';
import { PageProblems } from '../support/oldengine-problems.ts';

/**
 * The port is part of the origin. One case below uses port 43210, whose address begins with this
 * very string, so a plain prefix comparison would wrongly count it as the host's.
 */
const ORIGIN = 'http://127.0.0.1:4321';
/**
 * Feeds one or more engine events into a collector. Within this module the name hides the DOM's
 * global `Event` type.
 */
type Event = (p: PageProblems) => void;

describe('faults of a page in the old engine', () => {
  // An empty list means the event must be ignored. Two things decide for network events: whose
  // address it is, and what happened. The host's own 404 and 500 count, its 304 and 206 don't, and
  // neither does a request the page cancelled (`net::ERR_ABORTED`). The engine log's 'network'
  // entries are dropped even at error level, since the request events report the same failure
  // along with its address.
  it.each<[string, Event, string[]]>([
    ['an uncaught error', (p) => p.pageError('TypeError: x is undefined'), ['uncaught error: TypeError: x is undefined']],
    ['console.error', (p) => p.console('error', 'no skin'), ['console error: no skin']],
    ['a failed console.assert', (p) => p.console('assert', 'Assertion failed'), ['console assert: Assertion failed']],
    ['console.log and console.warn', (p) => { p.console('log', 'a'); p.console('warning', 'b'); }, []],
    ['an error of the engine\'s own log', (p) => p.log('error', 'javascript', 'Refused to run', `${ORIGIN}/x.js`), [`console error (javascript): Refused to run [${ORIGIN}/x.js]`]],
    ['a warning of the engine\'s log', (p) => p.log('warning', 'deprecation', 'old API'), []],
    ['the log\'s line for a failed load (the request says whose)', (p) => p.log('error', 'network', 'Failed to load resource', 'https://tiles.example/1.pbf'), []],
    ['a request of the host\'s that got no answer', (p) => p.requestFailed(`${ORIGIN}/s`, 'net::ERR_EMPTY_RESPONSE'), [`request failed: ${ORIGIN}/s (net::ERR_EMPTY_RESPONSE)`]],
    ['a request of the host\'s refused', (p) => p.requestFailed(`${ORIGIN}/dash/x.js`, 'net::ERR_CONNECTION_REFUSED'), [`request failed: ${ORIGIN}/dash/x.js (net::ERR_CONNECTION_REFUSED)`]],
    ['a request of the host\'s the page cancelled (an image source replaced)', (p) => p.requestFailed(`${ORIGIN}/camframe/1.jpg`, 'net::ERR_ABORTED'), []],
    ['a failed request elsewhere', (p) => p.requestFailed('https://overpass.example/api', 'net::ERR_NAME_NOT_RESOLVED'), []],
    ['another port of the same address', (p) => p.requestFailed('http://127.0.0.1:43210/x', 'net::ERR_CONNECTION_REFUSED'), []],
    ['a 404 of the host\'s', (p) => p.response(`${ORIGIN}/ui/missing.png`, 404), [`HTTP 404: ${ORIGIN}/ui/missing.png`]],
    ['a 500 of the host\'s', (p) => p.response(`${ORIGIN}/s`, 500), [`HTTP 500: ${ORIGIN}/s`]],
    ['a 304 or a 206 of the host\'s', (p) => { p.response(`${ORIGIN}/a`, 304); p.response(`${ORIGIN}/b`, 206); }, []],
    ['a 503 elsewhere', (p) => p.response('https://tiles.example/2.pbf', 503), []],
  ])('%s', (_name, event, want) => {
    // A new collector per case keeps faults from leaking into the next row, and the exact
    // comparison also catches a fault reported twice.
    const p = new PageProblems(ORIGIN);
    event(p);
    expect(p.list()).toEqual(want);
  });

  // Faults of different kinds share one list in order of arrival, and `clear` empties that same
  // collector for further use.
  it('keeps them in order until cleared', () => {
    const p = new PageProblems(ORIGIN);
    p.pageError('a');
    p.response(`${ORIGIN}/b`, 404);
    expect(p.list()).toEqual(['uncaught error: a', `HTTP 404: ${ORIGIN}/b`]);
    p.clear();
    expect(p.list()).toEqual([]);
  });
});
