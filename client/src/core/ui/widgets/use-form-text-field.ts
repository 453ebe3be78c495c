import { useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { FormKeyContext } from './form-key-context';
import type { TextEditingController } from './text-editing-controller';

export type TextValidator = (text: string | undefined) => string | undefined | null;

/**
 * The text and message of a field that validates on user interaction: its message shows once the
 * user has changed the text, or once the form has been validated as a whole.
 */
export function useFormTextField(controller: TextEditingController, validator?: TextValidator) {
  const text = useSyncExternalStore(
    controller.subscribe,
    () => controller.text,
    () => controller.text,
  );
  const [validating, setValidating] = useState(false);
  const formKey = useContext(FormKeyContext);
  const latest = useRef(validator);
  latest.current = validator;

  useEffect(() => {
    if (!formKey) return;
    return formKey.register(() => {
      setValidating(true);
      return !latest.current?.(controller.text);
    });
  }, [formKey, controller]);

  const error = validating ? (validator?.(text) ?? undefined) : undefined;
  const onUserChange = (next: string) => {
    controller.text = next;
    setValidating(true);
  };
  return { text, error, onUserChange };
}
