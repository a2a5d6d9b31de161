import { useState } from 'react';
import { useEntryHandle } from '../navigation';
import { Get } from './controllerRegistry';

/**
 * Registers a controller for the page this element is drawn in (or answers
 * the one already registered for its type); it goes when the last page that
 * registered it closes.
 */
export function usePutController<T extends object>(make: () => T): T {
  const owner = useEntryHandle();
  const [controller] = useState(() => Get.put(make(), { owner }));
  return controller;
}
