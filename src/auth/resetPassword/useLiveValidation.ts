import { useEffect } from 'react';
import type { FieldValues, UseFormReturn } from 'react-hook-form';

/**
 * Validates the whole form when the screen mounts and after every change,
 * so a rule that compares two fields follows both of them.
 */
export function useLiveValidation<T extends FieldValues>(form: UseFormReturn<T>): void {
  const { trigger, watch } = form;
  useEffect(() => {
    void trigger();
    const subscription = watch(() => {
      void trigger();
    });
    return () => subscription.unsubscribe();
  }, [trigger, watch]);
}
