import { useEffect, useState } from 'react';
import { TextEditingController } from './text-editing-controller';

/** A controller that lives as long as the component that asked for it. */
export function useTextEditingController(initialText = ''): TextEditingController {
  const [controller] = useState(() => new TextEditingController(initialText));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}
