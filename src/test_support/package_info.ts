import { setAdapter } from '@/framework/platform/adapter';
import {
  packageInfoAdapter,
  type PackageInfo,
  type PackageInfoSource,
} from '@/framework/platform/package_info';

/**
 * Package information that counts its reads and answers with `info`, throws `failure` when set,
 * or, once `hold()` was called, answers when the test calls `arrive`.
 */
export class FakePackageInfo implements PackageInfoSource {
  reads = 0;
  info: PackageInfo = { version: '1.0.0', buildNumber: '7', appName: 'My Quillon' };
  failure: Error | null = null;
  /** The held answer, after `hold()`. */
  answer: Promise<PackageInfo> | null = null;
  private deliver: (info: PackageInfo) => void = () => {};

  hold(): void {
    this.answer = new Promise<PackageInfo>((resolve) => (this.deliver = resolve));
  }

  arrive(version: string, buildNumber: string): void {
    this.deliver({ version, buildNumber, appName: this.info.appName });
  }

  async read(): Promise<PackageInfo> {
    this.reads += 1;
    if (this.failure) throw this.failure;
    return this.answer ?? { ...this.info };
  }
}

export function installFakePackageInfo(info: Partial<PackageInfo> = {}): FakePackageInfo {
  const fake = new FakePackageInfo();
  fake.info = { ...fake.info, ...info };
  setAdapter(packageInfoAdapter, fake);
  return fake;
}
