/*
 * Checks the JSON translation tables in the i18n directory beside this module, one per language.
 * They are read and parsed synchronously at module load and shared by the tests, so a missing or
 * malformed file stops the run before a test is registered. English is the reference for the key
 * set, and the language list fixes the order expected in LANGUAGE_CHOICES.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

const languages = ['en', 'es', 'pt'] as const;

const tables = Object.fromEntries(
  languages.map((lang) => {
    const text = readFileSync(join(import.meta.dirname, 'i18n', `${lang}.json`), 'utf8');
    return [lang, JSON.parse(text) as unknown];
  }),
) as Record<(typeof languages)[number], Record<string, unknown>>;

describe('translation tables', () => {
  test('each table is a flat object of non-empty texts', () => {
    for (const lang of languages) {
      const table = tables[lang];
      assert.ok(table && typeof table === 'object' && !Array.isArray(table), `${lang}: not an object`);
      const bad = Object.entries(table)
        .filter(([, text]) => typeof text !== 'string' || text.trim() === '')
        .map(([key]) => key);
      assert.deepEqual(bad, [], `${lang}: empty or non-text entries`);
    }
  });

  test('all tables hold the same keys', () => {
    const expected = Object.keys(tables.en).sort();
    for (const lang of languages) {
      const keys = Object.keys(tables[lang]).sort();
      // Comparing the two differences, not the key lists, makes a failure print just the keys at
      // fault.
      assert.deepEqual(
        { missing: expected.filter((k) => !keys.includes(k)), extra: keys.filter((k) => !expected.includes(k)) },
        { missing: [], extra: [] },
        `${lang} differs from en`,
      );
    }
  });

  test('LANGUAGE_CHOICES names exactly en, es, pt in that order', () => {
    for (const lang of languages) {
      // The entry is itself JSON text, hence the second parse. A missing key becomes the text
      // "undefined", which JSON.parse rejects, so the test still fails.
      const choices: unknown = JSON.parse(String(tables[lang].LANGUAGE_CHOICES));
      assert.ok(choices && typeof choices === 'object' && !Array.isArray(choices), `${lang}: not a JSON object`);
      assert.deepEqual(Object.keys(choices), [...languages], lang);
      for (const name of Object.values(choices)) {
        assert.ok(typeof name === 'string' && name.trim() !== '', `${lang}: empty language name`);
      }
    }
  });
});
