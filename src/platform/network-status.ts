import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';
import { Observable } from 'rxjs';

/** Whether the device is online; Capacitor's plugin reads `navigator.onLine` in a browser. */
@Injectable({ providedIn: 'root' })
export class NetworkStatus {
  async connected(): Promise<boolean> {
    return (await Network.getStatus()).connected;
  }

  readonly changes = new Observable<boolean>((subscriber) => {
    const handle = Network.addListener('networkStatusChange', (s) => subscriber.next(s.connected));
    return () => void handle.then((h) => h.remove());
  });
}
