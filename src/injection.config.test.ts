/*
 * Checks that the registry builds separate alerts blocs, each starting in its initial state. Every
 * row configures the registry anew and asks twice for the same type; a shared instance would fail
 * the identity check.
 */
import { AlertDetailBloc } from './features/alerts/application/alert_detail/alert-detail-bloc';
import { AlertsBloc } from './features/alerts/application/alerts/alerts-bloc';
import { getIt } from './injection';
import { configureInjection } from './injection.config';

describe('the registry', () => {
  it.each([
    ['AlertsBloc', AlertsBloc, 'AlertsState.initial()'],
    ['AlertDetailBloc', AlertDetailBloc, 'AlertDetailState.initial()'],
  ] as const)('makes a new %s in its first state on every request', (_name, type, initial) => {
    configureInjection();
    const first = getIt.get<AlertsBloc | AlertDetailBloc>(type);
    const second = getIt.get<AlertsBloc | AlertDetailBloc>(type);
    expect(first).toBeInstanceOf(type);
    expect(first).not.toBe(second);
    expect([first.state.toString(), second.state.toString()]).toEqual([initial, initial]);
  });
});
