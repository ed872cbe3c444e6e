/*
 * Runs logoLockup over a table of tenant configurations and appearance modes and compares the
 * logo, name and text it settles on. The function depends on its arguments alone, so no store or
 * rendering is needed. The builder puts each field where the function looks for it and leaves out
 * those a row does not give, so a row can tell a missing logo from an empty address.
 */
import type { AppConfig } from '@/core/types/records';

import { logoLockup } from './logoLockup';

/**
 * The kind of logo follows from what comes after the last dot: "svg" here, "png" in the next
 * address, so a result also shows which mode's logo was taken.
 */
const SVG = 'https://cdn.example/acme/logo-light.svg';
const PNG = 'https://cdn.example/acme/logo-dark.png';

/** A tenant configuration with the given lockup fields. */
const tenant = ({
  name = 'Acme Corp',
  logo_type,
  text,
  dark,
  light,
}: { name?: string; logo_type?: unknown; text?: string; dark?: string; light?: string } = {}): AppConfig => ({
  name,
  preference_settings: { ...(dark !== undefined ? { logo_url: dark } : {}), ...(light !== undefined ? { logo_url_light_mode: light } : {}) },
  module_settings: {
    onboarding: {
      registration: {
        ...(logo_type !== undefined ? { logo_type } : {}),
        ...(text !== undefined ? { logo_lockup_type: { logo_lockup_text: text } } : {}),
      },
    },
  },
});

/**
 * Expected wherever the tenant's own logo is not used: the code does not ask for it, the mode has
 * no address, or the tenant is the service's own.
 */
const product = { kind: 'product' };

describe('logo lockup', () => {
  // Each row gives a label, the configuration, the mode and the expected fields. For example, code
  // "2" in light mode with light '' finds an empty address, so the product logo stays, and the
  // name is null because only "1" and "4" show it. The own tenant is matched in upper case, so
  // "Norlo" and "norlo" count too. A null mode is not "dark" and therefore takes the light logo.
  it.each<[string, AppConfig | null, string | null, object]>([
    ['no lockup code: product logo and the name', tenant({ dark: PNG, light: SVG }), 'light', { code: '1', logo: product, tenantName: 'Acme Corp', lockupText: null }],
    ['an unknown code is drawn as "1"', tenant({ logo_type: 'default', light: SVG }), 'light', { code: '1', logo: product, tenantName: 'Acme Corp' }],
    ['"1" without a name: the product logo alone', tenant({ name: '', logo_type: '1' }), 'dark', { logo: product, tenantName: null }],
    ['"2" in light mode: the light-mode SVG', tenant({ logo_type: '2', dark: PNG, light: SVG }), 'light', { code: '2', logo: { kind: 'svg', uri: SVG }, tenantName: null, lockupText: null }],
    ['"2" in dark mode: the dark-mode raster logo', tenant({ logo_type: '2', dark: PNG, light: SVG }), 'dark', { logo: { kind: 'raster', uri: PNG }, tenantName: null }],
    ['"2" with no logo for the mode: the product logo alone', tenant({ logo_type: '2', dark: PNG, light: '' }), 'light', { logo: product, tenantName: null }],
    ['light mode with only the dark logo: no fall-back', tenant({ logo_type: '2', dark: PNG }), 'light', { logo: product }],
    ['dark mode with only the light logo: no fall-back', tenant({ logo_type: '4', light: SVG }), 'dark', { logo: product, tenantName: 'Acme Corp' }],
    ['no mode known: the light-mode logo', tenant({ logo_type: '2', dark: PNG, light: SVG }), null, { logo: { kind: 'svg', uri: SVG } }],
    ['light SVG whatever the dark logo is', tenant({ logo_type: '2', dark: 'https://cdn.example/x.svg.png', light: SVG }), 'light', { logo: { kind: 'svg', uri: SVG } }],
    ['an address whose last "." part is not "svg" is a raster', tenant({ logo_type: '2', light: 'https://cdn.example/svg/logo.png' }), 'light', { logo: { kind: 'raster', uri: 'https://cdn.example/svg/logo.png' } }],
    ['"4": tenant logo, then the name', tenant({ logo_type: '4', dark: PNG }), 'dark', { code: '4', logo: { kind: 'raster', uri: PNG }, tenantName: 'Acme Corp' }],
    ['"3" with text: product logo, "for" and the text', tenant({ logo_type: '3', text: 'ACME', light: SVG }), 'light', { code: '3', logo: product, tenantName: null, lockupText: 'ACME' }],
    ['"3" without text: the product logo alone', tenant({ logo_type: '3', text: '', light: SVG }), 'light', { logo: product, tenantName: null, lockupText: null }],
    ['own tenant, "4": product logo and no name', tenant({ name: 'Norlo', logo_type: '4', dark: PNG, light: SVG }), 'light', { logo: product, tenantName: null }],
    ['own tenant, "1": no name', tenant({ name: 'NORLO' }), 'dark', { logo: product, tenantName: null }],
    ['own tenant, "3": still "for" and the text', tenant({ name: 'norlo', logo_type: '3', text: 'LEADERS' }), 'dark', { logo: product, lockupText: 'LEADERS' }],
    ['no tenant configuration', null, 'dark', { code: '1', logo: product, tenantName: null, lockupText: null }],
  ])('%s', (_case, config, mode, expected) => {
    // Matches only the fields a row lists, so a row may leave out what it is not about; a null it
    // does list must really be null.
    expect(logoLockup(config, mode)).toMatchObject(expected);
  });
});
