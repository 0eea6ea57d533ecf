/*
 * Checks how a payload becomes the system and user texts, and which task text is chosen. The
 * expected system text is built from coachPrompts itself, so rewording a prompt does not break
 * these tests, while changing the separators or the fence does.
 */
import { describe, expect, it } from 'vitest';
import { coachPrompts, composePrompt, promptTask } from './prompts';

describe('composing a request', () => {
  it('sends the common and task texts as the system text and the payload fenced on one line', () => {
    const p = composePrompt('review', { task: 'review', userNote: 'use ``` fences' });
    expect(p.task).toBe('review');
    expect(p.system).toBe(`${coachPrompts.common}\n\n---\n\n${coachPrompts.review}`);
    expect(p.user).toBe(
      '## Payload\n\n```json\n{"task":"review","userNote":"use \\u0060\\u0060\\u0060 fences"}\n```\n',
    );
    // Index 3 is the JSON line, after the heading, a blank line and the opening fence. Parsing it
    // shows that the escaped backticks come back unchanged.
    expect(JSON.parse(p.user.split('\n')[3])).toEqual({ task: 'review', userNote: 'use ``` fences' });
  });

  it('asks for a revision only when a previous plan is carried', () => {
    expect(promptTask('create', { refine: { text: 'x', previous: {} } })).toBe('refine');
    expect(promptTask('create', { userNote: 'x' })).toBe('create');
    const refine = composePrompt('create', { refine: { text: 'x', previous: {} } });
    expect(refine.system).toContain(coachPrompts.refine);
    expect(refine.system).not.toContain(coachPrompts.create);
  });

  it('fills the repair markers once, leaving the model’s own text as it was', () => {
    // The x run starts at index 34, so after the cut to 4000 characters 3966 of them must remain,
    // which the last assertion measures.
    const previous = `{"why":"$& and {{ERRORS}} and $1"}${'x'.repeat(10_000)}`;
    const p = composePrompt(
      'create',
      {},
      { previous, errors: ['routines must be a non-empty array', 'a $` b'] },
    );
    const repair = p.user.split('\n---\n\n')[1];
    expect(repair).toContain('{"why":"$& and {{ERRORS}} and $1"}');
    expect(repair).toContain('- routines must be a non-empty array\n- a $` b');
    expect(repair).not.toContain('{{PREVIOUS}}');
    expect(repair.match(/x+/g)!.some((run) => run.length === 4000 - previous.indexOf('x'))).toBe(true);
  });

  it('keeps both markers in the repair text', () => {
    expect(coachPrompts.repair.split('{{PREVIOUS}}')).toHaveLength(2);
    expect(coachPrompts.repair.split('{{ERRORS}}')).toHaveLength(2);
  });
});
