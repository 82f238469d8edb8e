// The headers that keep the app's page and the API's answers to their own use: what the app
// page may load and who may frame it, no guessing of content types, no address sent on to other
// sites, and no API answer (tokens, a customer's bookings) kept in a cache.

import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

/** The names this server answers to, each with any port: the app, the API, the booking sites. */
const LOCAL_SOURCES = ['http://localhost:*', 'http://127.0.0.1:*', 'http://*.localhost:*'];

/**
 * The kinds of address a booking site's page may hand to the phone's own apps (the app's list is
 * in src/config/addresses.ts).
 */
const HANDED_ON_SCHEMES = [
  'tel',
  'sms',
  'mailto',
  'geo',
  'maps',
  'comgooglemaps',
  'waze',
  'whatsapp',
  'tg',
].map((scheme) => `${scheme}:`);

/** The origin of an address, or null when it is none (empty, not http(s)). */
function originOf(address: string | undefined): string | null {
  if (!address) return null;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * The build-time values the web app was built with (EXPO_PUBLIC_BASE_URL, _SITE_URL,
 * _SITE_PROTOCOL, _SITE_DOMAIN, _SENTRY_DSN), as far as they name where it connects.
 */
export type AppAddresses = Record<string, string | undefined>;

/**
 * The sha256 sources of the inline style blocks in the page (the fonts, the reset, the focus
 * ring), and of the empty block that react-native-web adds and then fills through the style
 * sheet's own calls, which a policy does not govern.
 */
function inlineStyleHashes(page: string): string[] {
  const hashes = new Set<string>([`'sha256-${crypto.createHash('sha256').digest('base64')}'`]);
  for (const match of page.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)) {
    hashes.add(`'sha256-${crypto.createHash('sha256').update(match[1]!).digest('base64')}'`);
  }
  return [...hashes];
}

/**
 * The app page's policy. Scripts come only from this server's files (the page has no inline
 * script); styles from its files, its own inline blocks by their hash and the rules the app adds
 * through the style sheet's own calls; the API, the booking sites (framed by the web view) and the
 * error service from the addresses the build names and this machine's names.
 */
export function appPolicy(page: string, addresses: AppAddresses): string {
  const siteDomain = addresses.EXPO_PUBLIC_SITE_DOMAIN;
  const siteProtocol = addresses.EXPO_PUBLIC_SITE_PROTOCOL === 'https' ? 'https' : 'http';
  const sites = [
    originOf(addresses.EXPO_PUBLIC_SITE_URL),
    siteDomain && /^[a-z0-9.-]+(:\d{1,5})?$/i.test(siteDomain)
      ? `${siteProtocol}://*.${siteDomain}`
      : null,
  ];
  const api = originOf(addresses.EXPO_PUBLIC_BASE_URL);
  const errors = originOf(addresses.EXPO_PUBLIC_SENTRY_DSN);
  const list = (...sources: (string | null | undefined)[]) =>
    [...new Set(sources.filter((source): source is string => Boolean(source)))].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    `style-src ${list("'self'", ...inlineStyleHashes(page))}`,
    "font-src 'self'",
    // Company logos come from the address their record gives.
    `img-src ${list("'self'", 'data:', 'blob:', 'https:', ...LOCAL_SOURCES, api)}`,
    `connect-src ${list("'self'", ...LOCAL_SOURCES, api, errors)}`,
    // A booking site's call, message, e-mail, map and chat links are handed by the browser to
    // the app that opens them: a frame's move to one of these is not a page loaded in it.
    `frame-src ${list("'self'", ...LOCAL_SOURCES, ...sites, ...HANDED_ON_SCHEMES)}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * Sets the headers on every answer: the ones that hold everywhere, `no-store` on the API's and
 * the development aids' answers, and the app's policy on whatever has none of its own (the
 * booking-site pages set theirs).
 */
export function installSecurityHeaders(
  app: FastifyInstance,
  options: { webDir: string; addresses: AppAddresses },
) {
  let page = '';
  try {
    page = fs.readFileSync(path.join(options.webDir, 'index.html'), 'utf8');
  } catch {
    // No web build: nothing inline to allow.
  }
  const policy = appPolicy(page, options.addresses);
  app.addHook('onSend', async (request, reply, payload) => {
    if (!reply.hasHeader('x-content-type-options'))
      reply.header('x-content-type-options', 'nosniff');
    if (!reply.hasHeader('referrer-policy')) reply.header('referrer-policy', 'no-referrer');
    if (request.url.startsWith('/api/') || request.url.startsWith('/dev/')) {
      reply.header('cache-control', 'no-store');
    }
    if (!reply.hasHeader('content-security-policy'))
      reply.header('content-security-policy', policy);
    return payload;
  });
}
