/*
 * Maps the one home event to two calls, the local handler's set-up and then the push listener, and
 * emits no state, so the screen stays on the state given to super.
 */
import { Bloc } from '@/core/bloc/bloc';
import { createLogger } from '@/core/logging/logger';
import type { FirebaseNotificationHandler } from '@/core/notifications_handlers/firebase-notification-handler';
import type { LocalNotificationHandler } from '@/core/notifications_handlers/local-notification-handler';

import type { HomeEvent } from './home-event';
import { HomeState } from './home-state';

const logger = createLogger('home');

type LocalNotifications = Pick<LocalNotificationHandler, 'initialize'>;
type PushNotifications = Pick<FirebaseNotificationHandler, 'onMessage'>;

/** The home screen's machine: it only starts the notifications, and the screen never waits. */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  constructor(
    private readonly _localNotificationHandler: LocalNotifications,
    private readonly _firebaseNotificationHandler: PushNotifications,
  ) {
    super(HomeState.initial());
  }

  protected onEvent(event: HomeEvent): void {
    switch (event.kind) {
      case 'initializeNotifications':
        this._localNotificationHandler.initialize();
        // The promise is not awaited, so onEvent returns at once. Without the catch a failed
        // onMessage would surface as an unhandled rejection; here it ends as a debug line.
        this._firebaseNotificationHandler
          .onMessage()
          .catch((error: unknown) => logger.debug('onMessage::::failed::::', error));
        return;
    }
  }
}
