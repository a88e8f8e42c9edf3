import { useEffect, useState } from 'react';
import { DetailController } from '../../core/detail-controller.ts';
import { Get } from '../../platform/registry.ts';

/** For a screen the drawer leads to: marks its entry in the frame after the screen first renders, and
 * returns the controller holding the mark. */
export function useDrawerEntry(index: number): DetailController {
  const [controller] = useState(() => Get.put(new DetailController()));
  useEffect(() => {
    const frame = requestAnimationFrame(() => controller.setMobNavbarIndex(index));
    return () => cancelAnimationFrame(frame);
  }, [controller, index]);
  return controller;
}
