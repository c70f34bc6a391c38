/*
 * Checks when an address gets the lang parameter and that it otherwise comes back unchanged. Each
 * table row gives an address, a script and the expected result, all run against the same back end
 * address. In these rows only pages under /online/ on exactly that host and port are changed.
 */
import { withPageScript } from '../withPageScript';

const SERVER = 'https://lumeport.example.mo/manager';

describe('withPageScript', () => {
  // An earlier lang is removed and the new one appended, so ?lang=sc&x=1 becomes ?x=1&lang=tc. The
  // parameter goes before a fragment, because anything after the # is not part of the query. The
  // host matches regardless of case yet keeps its capitals in the result, which a parsed URL
  // written back out would lose.
  it.each([
    [
      'a page of the back end',
      'https://lumeport.example.mo/online/bus-booking',
      'tc',
      'https://lumeport.example.mo/online/bus-booking?lang=tc',
    ],
    [
      'the simplified script',
      'https://lumeport.example.mo/online/bus-booking',
      'sc',
      'https://lumeport.example.mo/online/bus-booking?lang=sc',
    ],
    [
      'a personal address keeps its ticket',
      'https://lumeport.example.mo/online/a?ticket=ab12',
      'tc',
      'https://lumeport.example.mo/online/a?ticket=ab12&lang=tc',
    ],
    [
      'a script named before is replaced',
      'https://lumeport.example.mo/online/a?lang=sc&x=1',
      'tc',
      'https://lumeport.example.mo/online/a?x=1&lang=tc',
    ],
    [
      'a fragment stays last',
      'https://lumeport.example.mo/online/a#form',
      'tc',
      'https://lumeport.example.mo/online/a?lang=tc#form',
    ],
    [
      'the host in capitals',
      'https://LUMEPORT.example.mo/online/a',
      'tc',
      'https://LUMEPORT.example.mo/online/a?lang=tc',
    ],
    [
      'an outside page',
      'https://online.example.mo/online/apply',
      'tc',
      'https://online.example.mo/online/apply',
    ],
    [
      'another port of the same host',
      'https://lumeport.example.mo:8443/online/a',
      'tc',
      'https://lumeport.example.mo:8443/online/a',
    ],
    [
      'a host that only starts like the back end',
      'https://lumeport.example.mo.evil.org/online/a',
      'tc',
      'https://lumeport.example.mo.evil.org/online/a',
    ],
    [
      'another page of the back end',
      'https://lumeport.example.mo/agreement-simple.html',
      'tc',
      'https://lumeport.example.mo/agreement-simple.html',
    ],
    ['no address', '', 'tc', ''],
    ['not an address', 'javascript:alert(1)', 'tc', 'javascript:alert(1)'],
  ] as const)('%s', (_what, address, lang, opened) => {
    expect(withPageScript(address, SERVER, lang)).toBe(opened);
  });

  it('opens every address as it is when no back end is configured', () => {
    // With the server address from the table, a page under /online/ on this host would gain
    // lang=tc.
    expect(withPageScript('https://lumeport.example.mo/online/a', '', 'tc')).toBe(
      'https://lumeport.example.mo/online/a',
    );
  });
});
