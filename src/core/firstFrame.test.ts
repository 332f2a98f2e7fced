/*
 * Checks which handler a press relay calls, and when, as presses, attaching, detaching and
 * dropping come in different orders.
 */
import { pressRelay } from './firstFrame';

describe('a first frame press relay', () => {
  test('a press kept before the page attaches is handed over once; later presses go straight to it', () => {
    const relay = pressRelay<string>();
    relay.press('first');
    relay.press('second');
    const handler = jest.fn();
    relay.attach(handler);
    // Only the last early press is kept, so 'first' was overwritten and never arrives.
    expect(handler.mock.calls).toEqual([['second']]);
    relay.press('third');
    expect(handler.mock.calls).toEqual([['second'], ['third']]);
  });

  test('a handler detached after a newer one attached leaves the newer one in place', () => {
    const relay = pressRelay<string>();
    const older = jest.fn();
    const newer = jest.fn();
    const detachOlder = relay.attach(older);
    relay.attach(newer);
    // This detach finds the newer handler in place and must not clear it; otherwise the tap below
    // would be kept instead of delivered.
    detachOlder();
    relay.press('tap');
    expect(older).not.toHaveBeenCalled();
    expect(newer).toHaveBeenCalledWith('tap');
  });

  test('a dropped press reaches no page that attaches later', () => {
    const relay = pressRelay<string>();
    relay.press('tap');
    relay.drop();
    const handler = jest.fn();
    relay.attach(handler);
    expect(handler).not.toHaveBeenCalled();
  });
});
