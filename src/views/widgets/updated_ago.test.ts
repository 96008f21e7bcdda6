/*
 * Checks the age wording at the edges of its just-now, minute and hour ranges, running each row
 * through an English and a Spanish lookup against a fixed clock.
 */
import { describe, expect, it } from 'vitest';
import { updatedAgoText } from './updated_ago';

const SPANISH: Record<string, string> = {
  'Updated just now': 'Actualizado ahora mismo',
  'Updated {count} min ago': 'Actualizado hace {count} min',
  'Updated {count} h ago': 'Actualizado hace {count} h',
};
const english = (text: string) => text;
/**
 * A text missing from the table comes back in English, so rewording a key without updating SPANISH
 * fails here.
 */
const spanish = (text: string) => SPANISH[text] ?? text;
const S = 1000;
const M = 60 * S;
const H = 60 * M;

describe('updatedAgoText', () => {
  // Units round down: a millisecond short of an hour gives 59 min, and hours run past 24.
  it.each([
    [0, 'Updated just now', 'Actualizado ahora mismo'],
    [59 * S, 'Updated just now', 'Actualizado ahora mismo'],
    [M, 'Updated 1 min ago', 'Actualizado hace 1 min'],
    [H - 1, 'Updated 59 min ago', 'Actualizado hace 59 min'],
    [H, 'Updated 1 h ago', 'Actualizado hace 1 h'],
    [25 * H + 59 * M, 'Updated 25 h ago', 'Actualizado hace 25 h'],
    // A clock set back since the load.
    [-5 * M, 'Updated just now', 'Actualizado ahora mismo'],
  ])('updated ago: %i ms after the load reads %j (%j)', (ago, inEnglish, inSpanish) => {
    const now = 1_800_000_000_000;
    expect(updatedAgoText(now - ago, now, english)).toBe(inEnglish);
    expect(updatedAgoText(now - ago, now, spanish)).toBe(inSpanish);
  });
});
