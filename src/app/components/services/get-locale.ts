import { Injectable, inject } from '@angular/core';
import { DeviceInfo } from '../../../platform/device-info';

/** The device's region code: the second field of its locale name ("pt-BR" gives "BR"). */
@Injectable({ providedIn: 'root' })
export class GetLocale {
  private readonly device = inject(DeviceInfo);

  /** Resolves with no value for a name without "-"; rejects with false when the device cannot tell. */
  async getLocale(): Promise<string | undefined> {
    let name: string;
    try {
      name = await this.device.localeName();
    } catch {
      throw false;
    }
    return name.split('-')[1];
  }
}
