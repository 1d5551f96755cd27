/*
 * Builds the stepper's one event and derives the event type from its factory.
 */
import { variant } from '@/core/bloc/value';

export const StepperEvent = {
  setWentToStepper: () => variant('StepperEvent', 'setWentToStepper', {}),
};

export type StepperEvent = ReturnType<(typeof StepperEvent)[keyof typeof StepperEvent]>;
