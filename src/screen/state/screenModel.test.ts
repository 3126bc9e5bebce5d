import { NetworkError } from '../../prediction_service/errors/NetworkError';
import { SHOWN_CHARACTERS } from '../message/boundedText';
import { invalidNumberMessage, signInMessage } from '../screenTexts';
import {
  initialScreenModel,
  screenReducer,
  type ScreenAction,
  type ScreenModel,
} from './screenModel';
import { screenView } from './screenView';

const through = (actions: ScreenAction[], from: ScreenModel = initialScreenModel) =>
  actions.reduce(screenReducer, from);

const numbers = (...values: bigint[]) =>
  ({ kind: 'predictions', numbers: BigInt64Array.from(values) }) as const;
const failure = new NetworkError({ cause: new Error('ECONNRESET') });

describe('screenReducer', () => {
  it.each<[string, ScreenAction[], Partial<ReturnType<typeof screenView>>]>([
    ['a press that waits', [{ type: 'pressed', run: 1 }], { analysing: true, announcement: null }],
    [
      'the latest run answered, the earlier one later',
      [
        { type: 'pressed', run: 1 },
        { type: 'pressed', run: 2 },
        { type: 'answered', run: 2, spin: 2n, response: numbers(20n) },
        { type: 'answered', run: 1, spin: 1n, response: numbers(10n) },
      ],
      { predictedSpin: 2n, predictedNumbers: BigInt64Array.of(20n), analysing: false },
    ],
    [
      'a refused press, which supersedes the run that waits',
      [
        { type: 'pressed', run: 1 },
        { type: 'refused', message: invalidNumberMessage },
        { type: 'failed', run: 1, failure },
      ],
      {
        message: invalidNumberMessage,
        analysing: false,
        announcement: { id: 1, text: invalidNumberMessage },
      },
    ],
    [
      'a probe without the marker, for the latest run',
      [
        { type: 'pressed', run: 1 },
        { type: 'signInRead', run: 1, found: false },
      ],
      { message: signInMessage, analysing: false },
    ],
    [
      'a probe without the marker, for a run superseded meanwhile',
      [
        { type: 'pressed', run: 1 },
        { type: 'pressed', run: 2 },
        { type: 'signInRead', run: 1, found: false },
      ],
      { message: null, analysing: true },
    ],
  ])('shows %s', (_, actions, view) => {
    expect(screenView(through(actions))).toMatchObject(view);
  });

  it("keeps the marker that a superseded run's probe found, for every run after", () => {
    const model = through([
      { type: 'pressed', run: 1 },
      { type: 'pressed', run: 2 },
      { type: 'signInRead', run: 1, found: true },
    ]);
    expect(model).toMatchObject({ signInConfirmed: true, waiting: 2, outcome: null });
    // Read again without it (another page), the sign-in still holds.
    expect(screenReducer(model, { type: 'signInRead', run: 2, found: false })).toBe(model);
  });

  it('keeps the failure in the connection outcome, for a diagnosis', () => {
    const model = through([
      { type: 'pressed', run: 1 },
      { type: 'failed', run: 1, failure },
    ]);
    expect(model.outcome).toMatchObject({ cause: 'connection', failure });
  });

  it('announces each outcome anew, the same words too, and nothing for a press', () => {
    const refused: ScreenAction = { type: 'refused', message: invalidNumberMessage };
    const twice = through([refused, refused, { type: 'pressed', run: 1 }]);
    expect(screenView(twice).announcement).toEqual({ id: 2, text: invalidNumberMessage });
  });

  it('lets a screen that has gone wait for no run', () => {
    const model = through([{ type: 'pressed', run: 1 }, { type: 'superseded' }]);
    expect(
      screenReducer(model, { type: 'answered', run: 1, spin: 1n, response: numbers(1n) }),
    ).toBe(model);
  });
});

describe('screenView', () => {
  it('bounds a long message once, for the line and the announcement alike, no emoji cut', () => {
    // An emoji across the bound, and megabytes after it.
    const long = `${'ğ'.repeat(SHOWN_CHARACTERS - 1)}😀${'x'.repeat(1 << 20)}`;
    const view = screenView(
      through([
        { type: 'pressed', run: 1 },
        { type: 'answered', run: 1, spin: 1n, response: { kind: 'serviceError', error: long } },
      ]),
    );
    expect(view.message).toBe(`${'ğ'.repeat(SHOWN_CHARACTERS - 1)}…`);
    expect(view.announcement?.text).toBe(view.message);
  });

  it('tells a screen reader the first ten numbers of a long answer and counts the rest', () => {
    const many = Array.from({ length: 25 }, (_, index) => BigInt(index));
    const view = screenView(
      through([
        { type: 'pressed', run: 1 },
        { type: 'answered', run: 1, spin: 7n, response: numbers(...many) },
      ]),
    );
    expect(view.announcement?.text).toBe(
      'Son Gelen Spin: 7. Komşu Tahminleri: 0, 1, 2, 3, 4, 5, 6, 7, 8, 9 ve 15 sayı daha',
    );
  });
});
