/*
 * Creates the typed provider and hook through which the slider's controls reach the page's bloc.
 */
import { createBlocContext } from '@/core/bloc/bloc-context';
import type { StepperBloc } from '@/features/stepper/application/stepper-bloc';

export const { BlocProvider: StepperBlocProvider, useBloc: useStepperBloc } =
  createBlocContext<StepperBloc>('StepperBloc');
