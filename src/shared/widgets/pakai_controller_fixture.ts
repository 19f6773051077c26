import { jamTetap } from '../../core/jam';
import type { DataRt } from '../models/data_rt';
import type { OpsiController } from './pakai_controller';

/** A controller's options on a fixed clock: one snapshot, or a function answering the current one. */
export function opsiTetap(data: DataRt | (() => DataRt), saat: Date | string): OpsiController {
  return Object.freeze({ data: typeof data === 'function' ? data : () => data, jam: jamTetap(saat) });
}
