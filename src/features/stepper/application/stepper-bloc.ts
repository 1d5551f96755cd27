/*
 * Handles the stepper's event by reading the stored session, setting its flag and writing the
 * whole session back. The handler awaits the read but not the write, so the event counts as
 * handled once the write has begun. A failure of either step ends in a debug line.
 */
import { Bloc, type Emit } from '@/core/bloc/bloc';
import type { Preferences } from '@/core/domain/models/preferences';
import { createLogger } from '@/core/logging/logger';
import type { AbstractLoginRepository } from '@/features/login';
import { StepperEvent } from './stepper-event';
import { StepperState } from './stepper-state';

const logger = createLogger('stepper');

export type StepperRepository = Pick<AbstractLoginRepository, 'getPreferences' | 'savePreferences'>;

/** Marks the onboarding as seen in the stored session; it never changes state. */
export class StepperBloc extends Bloc<StepperEvent, StepperState> {
  constructor(private readonly _repository: StepperRepository) {
    super(StepperState.initial());
  }

  protected async onEvent(event: StepperEvent, _emit: Emit<StepperState>): Promise<void> {
    switch (event.kind) {
      case 'setWentToStepper': {
        let preferences: Preferences;
        try {
          preferences = await this._repository.getPreferences();
        } catch (error) {
          // The user is already on the home screen; the slides simply come back next sign-in.
          logger.debug('setWentToStepper::::getPreferences failed::::', error);
          return;
        }
        preferences.wentToStepper = true;
        // Not awaited, so a slow write cannot hold up the next event. `_save` catches the write's
        // rejection itself, since nobody here is left to handle it.
        void this._save(preferences);
        return;
      }
    }
  }

  private async _save(preferences: Preferences): Promise<void> {
    try {
      await this._repository.savePreferences(preferences);
    } catch (error) {
      logger.debug('setWentToStepper::::savePreferences failed::::', error);
    }
  }
}
