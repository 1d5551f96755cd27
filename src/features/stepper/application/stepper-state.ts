/*
 * Builds the stepper's single state and derives the state type from its factory.
 */
import { variant } from '@/core/bloc/value';

export const StepperState = {
  initial: () => variant('StepperState', 'initial', {}),
};

export type StepperState = ReturnType<(typeof StepperState)[keyof typeof StepperState]>;
