import { isLaunchableAddress, type UrlLauncher } from './url-launcher';

/** An in-memory launcher for tests: records what was opened, with a switch that refuses all. */
export class MemoryUrlLauncher implements UrlLauncher {
  failOpens = false;
  readonly opened: string[] = [];

  async open(address: string): Promise<boolean> {
    if (this.failOpens || !isLaunchableAddress(address)) return false;
    this.opened.push(address);
    return true;
  }
}
