import { cleartextHostsOf, networkSecurityXml, transportSecurityWith } from './withCleartextHosts';

describe('withCleartextHosts', () => {
  it('exempts the hosts of plain-HTTP addresses only, each once', () => {
    expect(
      cleartextHostsOf(['http://News.example.org:8080/x', 'https://static.example.org', 'http://news.example.org', 'http://[::1]:9']),
    ).toEqual(['news.example.org', '[::1]']);
  });

  it('writes a network security configuration that refuses cleartext elsewhere', () => {
    expect(networkSecurityXml(['news.example.org'])).toBe(
      [
        '<?xml version="1.0" encoding="utf-8"?>',
        '<network-security-config>',
        '  <base-config cleartextTrafficPermitted="false" />',
        '  <domain-config cleartextTrafficPermitted="true">',
        '    <domain includeSubdomains="false">news.example.org</domain>',
        '  </domain-config>',
        '</network-security-config>',
        '',
      ].join('\n'),
    );
    expect(networkSecurityXml([])).not.toContain('domain-config');
  });

  it('adds transport-security exceptions without allowing arbitrary loads', () => {
    const existing = { NSAllowsArbitraryLoads: true, NSAllowsLocalNetworking: true, NSExceptionDomains: {} };
    expect(transportSecurityWith(existing, ['news.example.org'])).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
      NSExceptionDomains: { 'news.example.org': { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false } },
    });
  });
});
