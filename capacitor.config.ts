/**
 * The native shells' settings. The Capacitor CLI that reads this file is not installed here (it needs a
 * newer Node), so the part of its configuration type that this file sets is declared locally.
 */
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  server?: {
    url?: string;
    cleartext?: boolean;
    androidScheme?: 'https' | 'http';
  };
  android?: { allowMixedContent?: boolean };
}

// The only cleartext ever allowed: a developer's live-reload server on this machine, given by
// CAP_DEV_SERVER_URL (for instance http://localhost:5173) when syncing a development shell. Release
// shells are synced without it and load the bundled files over https only.
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

function devServer(value: string | undefined): CapacitorConfig['server'] {
  if (value === undefined || value === '') return { androidScheme: 'https', cleartext: false };
  const url = new URL(value);
  if (!LOOPBACK_HOSTS.has(url.hostname)) {
    throw new Error(`CAP_DEV_SERVER_URL must name a localhost server, not ${url.host}`);
  }
  return { androidScheme: 'https', url: url.href, cleartext: url.protocol === 'http:' };
}

const config: CapacitorConfig = {
  appId: 'vn.ttd.thitruongdien',
  appName: 'Hệ thống thị trường điện',
  webDir: 'dist',
  server: devServer(process.env.CAP_DEV_SERVER_URL),
  android: { allowMixedContent: false },
};

export default config;
