/*
 * Carries the key given to a KeyedForm down to whatever is drawn inside it, or null outside one.
 */
import { createContext } from 'react';
import type { FormKey } from './form-key';

export const FormKeyContext = createContext<FormKey | null>(null);
