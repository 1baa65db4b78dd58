import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';
import { LandingStep } from '../../bloc/authentication/landing/landing_state';

/** The hardware back button moves one landing step back, as the arrow does; on the first step it leaves. */
export function useStepHistory(step: LandingStep, onBack: () => void): void {
  const back = useRef(onBack);
  useEffect(() => {
    back.current = onBack;
  });
  useEffect(() => {
    if (step === LandingStep.initial) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      back.current();
      return true;
    });
    return () => subscription.remove();
  }, [step]);
}
