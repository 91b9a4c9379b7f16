// @vitest-environment node
// Every GraphQL document the app sends is a plain string: the app never parses one, so this test
// does. It finds the documents itself (each exported string of an `*_documents.ts` file under
// src/infrastructure/) and checks each against the sandbox's schema, so a misspelt field fails here.
import { parse, validate } from 'graphql';
import { describe, expect, it } from 'vitest';
import { buildSandboxSchema } from '../../../sandbox/graphql/schema';

const documentModules = import.meta.glob<Record<string, unknown>>(
  '/src/infrastructure/**/*_documents.ts',
  { eager: true },
);
const sources = import.meta.glob<string>(['/src/**/*.{ts,tsx}', '!/src/**/*.test.{ts,tsx}'], {
  eager: true,
  query: '?raw',
  import: 'default',
});

const documents = Object.entries(documentModules).flatMap(([file, module]) =>
  Object.entries(module)
    .filter((entry): entry is [string, string] => typeof entry[1] === 'string')
    .map(([name, text]) => ({
      label: `${file.replace('/src/infrastructure/', '')} ${name}`,
      text,
    })),
);

const schema = buildSandboxSchema();

describe('the GraphQL documents of the app', () => {
  it('are found', () => {
    expect(documents.length).toBeGreaterThan(10);
  });

  it.each(documents)('$label is valid against the schema', ({ text }) => {
    expect(validate(schema, parse(text)).map((error) => error.message)).toEqual([]);
  });

  it('live in documents files only, where this test finds them', () => {
    const operation = /`\s*(query|mutation|subscription)\b\s*\w*\s*[({]/;
    const elsewhere = Object.entries(sources)
      .filter(([file, text]) => !file.endsWith('_documents.ts') && operation.test(text))
      .map(([file]) => file);
    expect(elsewhere).toEqual([]);
  });

  it('never bring a GraphQL library into the app', () => {
    const importsGraphql = /from\s+['"](graphql|graphql-request|graphql-tag)(\/[^'"]*)?['"]/;
    const importers = Object.entries(sources)
      .filter(([file, text]) => !file.startsWith('/src/test/') && importsGraphql.test(text))
      .map(([file]) => file);
    expect(importers).toEqual([]);
  });
});
