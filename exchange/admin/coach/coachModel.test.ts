/*
 * Checks the pure functions that turn a Coach status into wizard steps, progress figures and
 * display texts. The wizard cases build a status by hand, pass it to wizardOf and hand the result
 * on to progressLead and statusText, so a change in step order or readiness shows up in the texts
 * too. The label cases call the lookups directly with known, unknown and missing keys.
 */
import { describe, expect, it } from 'vitest';
import {
  credentialHint,
  credentialTypeLabel,
  jobErrorLabel,
  progressLead,
  statusText,
  wizardOf,
} from './coachModel';

const fixture = { id: 'fixture', label: 'Fixture' };
/**
 * baseUrl and apiKey are what make wizardOf insert the Endpoint and Credential steps; http plays
 * no part there.
 */
const https = { id: 'compat', label: 'Compatible', http: true, baseUrl: true, apiKey: true };

describe('the wizard', () => {
  it('has three steps for a provider needing neither endpoint nor credential', () => {
    const w = wizardOf({ provider: 'fixture', providers: [fixture], auth: { state: 'not-required' } }, false);
    expect(w.steps.map((s) => s.title)).toEqual(['Provider', 'Model', 'Test']);
    expect(w.open).toBe('model');
  });

  it('has five steps for an HTTPS key provider with a base address, and tells how far it is', () => {
    const w = wizardOf(
      {
        enabled: true,
        provider: 'compat',
        providers: [https],
        baseUrl: 'http://h:11434',
        auth: { state: 'none' },
      },
      false,
    );
    expect(w.steps.map((s) => s.title)).toEqual(['Provider', 'Endpoint', 'Credential', 'Model', 'Test']);
    // Provider and Endpoint are done, the other three are not: 2 / 5 gives 40 percent, and
    // Credential is the first undone step.
    expect([w.doneCount, w.percent, w.open, w.ready]).toEqual([2, 40, 'credential', false]);
    expect(progressLead(w)).toBe('2 of 5 steps done — finish the open step and the next one unfolds.');
    expect(statusText({}, w)).toBe('On, but no credential yet — finish the Credential step.');
  });

  it('with every step done but no runtime is not ready', () => {
    const status = {
      enabled: true,
      provider: 'compat',
      providers: [https],
      baseUrl: 'http://h',
      model: 'm',
      auth: { state: 'connected' },
      runtime: { ok: false },
    };
    // The status has no lastSuccess, so the true argument alone completes the Test step.
    const w = wizardOf(status, true);
    expect([w.ready, w.open]).toEqual([false, null]);
    expect(progressLead(w)).toBe('5 of 5 steps done — finish the open step and the next one unfolds.');
    expect(statusText(status, w)).toBe('On, but the provider cannot be reached — see the Test step.');
    // The Test step is undone again here, yet the wizard is ready: readiness does not look at the
    // steps.
    const ready = wizardOf({ ...status, runtime: { ok: true } }, false);
    expect(statusText({ ...status, runtime: { ok: true } }, ready)).toBe('On · Compatible · m');
  });

  it('draws an unknown chosen provider as one without endpoint or credential', () => {
    // No entry matches 'gone', so the provider falls back to an empty object and both optional
    // steps drop out.
    expect(wizardOf({ provider: 'gone', providers: [fixture] }, false).steps).toHaveLength(3);
  });
});

describe('labels', () => {
  it.each([
    ['restart', 'The server restarted while a job was running'],
    ['brand-new', 'brand-new'],
    [undefined, 'Failed'],
  ])('job error %s', (cls, text) => {
    expect(jobErrorLabel(cls)).toBe(text);
  });

  it('names credentials and their state', () => {
    expect([credentialTypeLabel('apikey'), credentialTypeLabel('magic')]).toEqual(['API key', 'credential']);
    expect(credentialHint({ state: 'connected', account: 'a@b' }, {})).toBe('Connected as a@b');
    expect(credentialHint({ state: 'weird' }, { setupToken: true })).toBe('Token or API key needed');
    expect(credentialHint({ state: 'none' }, { apiKey: true })).toBe('API key needed');
  });
});
