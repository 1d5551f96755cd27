/*
 * Pins down the date line and the tag line of the alert cards. Dates are formatted in child Node
 * processes, one per time zone, because the result depends on the zone of the process; the other
 * checks call the functions directly.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { StringFormatter } from './string-formatter';
import { checkLengthOne, getFormatedDate, getTags } from './text-format';

/** The date lines a device in `timeZone` shows: jest cannot change its own zone, a child can. */
function datesIn(timeZone: string, inputs: string[]): string[] {
  const module = pathToFileURL(join(__dirname, 'text-format.ts')).href;
  // The child imports the TypeScript source itself, without Jest's transforms or path aliases, so
  // text-format.ts has to stay loadable by plain Node. JSON.stringify quotes the URL and the
  // inputs as valid literals.
  const script = `import { getFormatedDate } from ${JSON.stringify(module)};
process.stdout.write(JSON.stringify(${JSON.stringify(inputs)}.map(getFormatedDate)));`;
  const out = execFileSync(
    process.execPath,
    ['--no-warnings', '--input-type=module', '-e', script],
    {
      env: { ...process.env, TZ: timeZone },
    },
  );
  return JSON.parse(out.toString()) as string[];
}

describe('getFormatedDate', () => {
  it('writes the instant in the device time zone', () => {
    // Texts with a zone shift between the columns, and 02:30Z on 9 January even falls on the day
    // before; texts without one are local time, so both columns agree.
    const cases: [string, string, string][] = [
      // input, at universal time, three hours behind
      ['2021-03-05T14:07:00Z', '14:07 - 05/03/2021', '11:07 - 05/03/2021'],
      ['2021-03-05T14:07:00.000+01:00', '13:07 - 05/03/2021', '10:07 - 05/03/2021'],
      ['2021-01-09T02:30:00.000Z', '02:30 - 09/01/2021', '23:30 - 08/01/2021'],
      ['2021-01-09T00:05:00', '00:05 - 09/01/2021', '00:05 - 09/01/2021'],
      ['2021-01-09 00:05', '00:05 - 09/01/2021', '00:05 - 09/01/2021'],
      ['2026-12-18T21:14:00.000Z', '21:14 - 18/12/2026', '18:14 - 18/12/2026'],
    ];
    const inputs = cases.map(([input]) => input);
    expect(datesIn('UTC', inputs)).toEqual(cases.map(([, utc]) => utc));
    expect(datesIn('America/Sao_Paulo', inputs)).toEqual(cases.map(([, , behind]) => behind));
  });

  // The last two dates fail differently: 30 February and hour 25 fit the pattern but not the range
  // checks, while the bare digits never match it.
  it.each([
    'null',
    '',
    'March 5, 2021',
    '2021-02-30T10:00:00Z',
    '2021-03-05T25:00:00Z',
    '1614953220',
  ])('gives an empty line for %j, which is no ISO-8601 date-time', (input) => {
    expect(getFormatedDate(input)).toBe('');
  });

  it('pads one-character numbers only', () => {
    expect([checkLengthOne('5'), checkLengthOne('12'), checkLengthOne('')]).toEqual([
      '05',
      '12',
      '',
    ]);
    expect(StringFormatter.getFormatedDate('2021-01-09T00:05:00')).toBe('00:05 - 09/01/2021');
  });
});

describe('getTags', () => {
  // Every "#" inside a tag is removed before one is put in front, so "##x#" becomes "#x", and an
  // empty tag still leaves a lone "#".
  it.each<[string[], string]>([
    [['a', 'b#c', 'c'], '#a  #bc  #c '],
    [['Senado'], '#Senado '],
    [[], ''],
    [['', '#', '##x#'], '#  #  #x '],
  ])('%j gives %j', (tags, line) => {
    expect(getTags(tags)).toBe(line);
  });
});
