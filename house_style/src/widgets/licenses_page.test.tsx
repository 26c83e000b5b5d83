/*
 * Covers the licences page from its parsing functions up to the rendered screen. The pure
 * functions are called directly, while the loader and the page run against a stubbed global
 * `fetch`, so no request leaves the test. The page tests render inside the house theme and
 * navigator, then click as a user would. Stubs are removed after each test, which keeps the cases
 * independent of their order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LicensesPage, licenseParagraphs, loadLicenses, parseLicenses } from './licenses_page';
import { renderInTheme } from './render_in_theme';

/**
 * The line break inside the second paragraph matters: the page test relies on it staying within
 * one paragraph.
 */
const MIT = 'MIT License\n\nPermission is hereby granted, free of charge,\nto any person obtaining a copy.';
/**
 * Listed out of name order on purpose of the sorting check, with one null text to reach the
 * fallback sentence.
 */
const FILE = [
  { name: 'react', version: '19.3.1', license: 'MIT', licenseText: MIT },
  { name: '@fontsource/inter', version: '5.3.0', license: 'OFL-1.1', licenseText: null },
];

/**
 * Takes a function, not a finished Response, because a body can be read once and a retry needs a
 * new one. The returned mock lets a test count calls or change the answer midway.
 */
function stubFetch(answer: () => Promise<Response>) {
  const fetch = vi.fn(answer);
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('parseLicenses', () => {
  it('sorts the packages by name and reads missing fields as null', () => {
    expect(parseLicenses([{ name: 'zod' }, ...FILE])).toEqual([
      FILE[1],
      FILE[0],
      { name: 'zod', version: null, license: null, licenseText: null },
    ]);
  });

  it.each([
    ['an object', { name: 'react' }],
    ['a string', 'react'],
    ['null', null],
  ])('rejects %s in place of the list', (_case, json) => {
    expect(parseLicenses(json)).toBeNull();
  });

  // Unusable entries are dropped one by one: of these six, just the last survives, and the list as
  // a whole is still accepted.
  it('skips entries without a usable name', () => {
    expect(parseLicenses([null, 7, { version: '1.0.0' }, { name: ' ' }, { name: 42 }, FILE[0]])).toEqual([FILE[0]]);
  });
});

describe('licenseParagraphs', () => {
  // Mixes Windows and Unix line ends, trailing spaces and a separator line holding two spaces, all
  // of which must vanish from the result.
  it('splits at empty lines and keeps every line break within a paragraph', () => {
    const text = 'Redistribution is\r\npermitted:  \r\n\r\n1. Keep this\nnotice.\n  \n\nEnd.';
    expect(licenseParagraphs(text)).toEqual(['Redistribution is\npermitted:', '1. Keep this\nnotice.', 'End.']);
  });

  it('keeps a banner apart from the heading below it', () => {
    const banner = 'http://scripts.sil.org/OFL\n\n\n-----\nSIL OPEN FONT LICENSE Version 1.1\n-----\n\nPREAMBLE\nThe goals';
    expect(licenseParagraphs(banner)).toEqual([
      'http://scripts.sil.org/OFL',
      '-----\nSIL OPEN FONT LICENSE Version 1.1\n-----',
      'PREAMBLE\nThe goals',
    ]);
  });
});

describe('loadLicenses', () => {
  // A 404 and an unreadable or wrongly shaped body count as "missing", while a 503 counts as
  // "failed"; the page offers a retry for the latter alone.
  it.each([
    ['a listed build', () => Response.json(FILE), 'ready'],
    ['a server without the file', () => new Response('Not found', { status: 404 }), 'missing'],
    ['a dev server answering with its HTML page', () => new Response('<!doctype html>', { status: 200 }), 'missing'],
    ['a file that is not a list', () => Response.json({ react: 'MIT' }), 'missing'],
    ['a server error', () => new Response('', { status: 503 }), 'failed'],
  ] as const)('reads %s as %s', async (_case, answer, kind) => {
    stubFetch(async () => answer());
    expect((await loadLicenses('/licenses.json')).kind).toBe(kind);
  });

  it('reports a network failure instead of throwing', async () => {
    stubFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(loadLicenses('/licenses.json')).resolves.toEqual({ kind: 'failed' });
  });
});

describe('LicensesPage', () => {
  it('lists each package with version and licence, the text opening on demand', async () => {
    stubFetch(async () => Response.json(FILE));
    renderInTheme(<LicensesPage appName="TINTVUE" version="1.0.0" />);
    expect(await screen.findByText('Built with 2 open-source packages.')).toBeInTheDocument();
    expect(screen.getByText('5.3.0 · OFL-1.1')).toBeInTheDocument();
    expect(screen.queryByText(/Permission is hereby granted/)).not.toBeInTheDocument();

    // The closed text is absent from the DOM, so it must be awaited after the click. Testing
    // Library collapses whitespace when matching, hence the space where the fixture has a line
    // break.
    await userEvent.click(screen.getByRole('button', { name: /react/ }));
    expect(
      await screen.findByText('Permission is hereby granted, free of charge, to any person obtaining a copy.'),
    ).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: /@fontsource\/inter/ }));
    expect(await screen.findByText('This package ships no license text.')).toBeVisible();
  });

  it('offers to try again after a failed load', async () => {
    const fetch = stubFetch(() => Promise.reject(new TypeError('offline')));
    renderInTheme(<LicensesPage appName="TINTVUE" version="1.0.0" />);
    await userEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    // Swapped after the first retry has already called `fetch` and been rejected, so the calls
    // are: first load, failed retry, successful retry, three in total.
    fetch.mockImplementation(async () => Response.json(FILE));
    await userEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Built with 2 open-source packages.')).toBeInTheDocument();
    expect(fetch).toHaveBeenCalledTimes(3);
  });
});
