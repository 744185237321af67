import fs from 'node:fs';
import path from 'node:path';

import type { ConfigPlugin } from 'expo/config-plugins';
import { AndroidConfig, withAndroidManifest, withDangerousMod, withInfoPlist } from 'expo/config-plugins';

/**
 * Lets a native build reach plain-HTTP servers without opening cleartext traffic to every host:
 * only the hosts of the configured http:// addresses are exempted. Debug builds keep cleartext open
 * so the development server stays reachable.
 */
export type CleartextHostsProps = { servers: readonly string[] };

const RESOURCE_NAME = 'network_security_config';

/** Host names (lower case, without port) of the addresses that use plain HTTP, each once. */
export function cleartextHostsOf(servers: readonly string[]): string[] {
  const hosts: string[] = [];
  for (const server of servers) {
    const match = /^http:\/\/(\[[^\]]+\]|[^/:?#]+)/i.exec(server.trim());
    const host = match?.[1]?.toLowerCase();
    if (host && !hosts.includes(host)) hosts.push(host);
  }
  return hosts;
}

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The release network security configuration: cleartext refused except for the given hosts. */
export function networkSecurityXml(hosts: readonly string[]): string {
  const lines = [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
  ];
  if (hosts.length > 0) {
    lines.push('  <domain-config cleartextTrafficPermitted="true">');
    for (const host of hosts) lines.push(`    <domain includeSubdomains="false">${escapeXml(host)}</domain>`);
    lines.push('  </domain-config>');
  }
  lines.push('</network-security-config>', '');
  return lines.join('\n');
}

const DEBUG_XML = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<network-security-config>',
  '  <base-config cleartextTrafficPermitted="true" />',
  '</network-security-config>',
  '',
].join('\n');

type ExceptionDomain = { NSExceptionAllowsInsecureHTTPLoads: boolean; NSIncludesSubdomains: boolean };
type TransportSecurity = {
  NSAllowsArbitraryLoads?: boolean;
  NSExceptionDomains?: Record<string, ExceptionDomain>;
  [key: string]: unknown;
};

/** App Transport Security with an insecure-load exception for exactly the given hosts. */
export function transportSecurityWith(existing: TransportSecurity | undefined, hosts: readonly string[]): TransportSecurity {
  const domains: Record<string, ExceptionDomain> = { ...(existing?.NSExceptionDomains ?? {}) };
  for (const host of hosts) {
    domains[host] = { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false };
  }
  return { ...(existing ?? {}), NSAllowsArbitraryLoads: false, NSExceptionDomains: domains };
}

function writeResource(projectRoot: string, sourceSet: string, text: string): void {
  const dir = path.join(projectRoot, 'android', 'app', 'src', sourceSet, 'res', 'xml');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, `${RESOURCE_NAME}.xml`), text);
}

const withCleartextHosts: ConfigPlugin<CleartextHostsProps> = (config, props) => {
  const hosts = cleartextHostsOf(props.servers);

  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${RESOURCE_NAME}`;
    delete (application.$ as Record<string, string | undefined>)['android:usesCleartextTraffic'];
    return mod;
  });

  config = withDangerousMod(config, [
    'android',
    (mod) => {
      writeResource(mod.modRequest.projectRoot, 'main', networkSecurityXml(hosts));
      writeResource(mod.modRequest.projectRoot, 'debug', DEBUG_XML);
      return Promise.resolve(mod);
    },
  ]);

  config = withInfoPlist(config, (mod) => {
    const merged = transportSecurityWith(mod.modResults.NSAppTransportSecurity as TransportSecurity | undefined, hosts);
    mod.modResults.NSAppTransportSecurity = merged as typeof mod.modResults.NSAppTransportSecurity;
    return mod;
  });

  return config;
};

export default withCleartextHosts;
