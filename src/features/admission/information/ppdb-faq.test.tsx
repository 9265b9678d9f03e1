/*
 * Covers the FAQ from the reading of one question to the behaviour of both pages, on a memory
 * document database. A test either seeds that database before rendering or does so afterwards to
 * see a live update. The detail page needs a controller that already has a topic, so its tests put
 * one in the container and call getDetailFaq before rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ppdbInformationDocuments } from '../../../../server/fixtures/ppdb-information';
import { readAnswer } from '../../../core/json/schema';
import { container } from '../../../platform/container/container';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../test/memory-platform';
import { FaqController, ppdbDetailFaqSchema, PpdblFaqRepository } from './ppdb-faq';
import { PpdbFaqDetailScreen, PpdbFaqScreen } from './ppdb-faq-screens';

let p: MemoryPlatform;

beforeEach(() => {
  // Must come before a repository runs a query, since it looks the database up in the container at
  // that moment.
  p = registerMemoryPlatform();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  container.reset();
  vi.restoreAllMocks();
});

/**
 * Writes the fixture documents; a page that is already mounted receives them through its live
 * query.
 */
const seed = () => {
  for (const [path, data] of Object.entries(
    ppdbInformationDocuments(Date.parse('2026-06-01T00:00:00Z'), 'http://127.0.0.2'),
  )) {
    p.documents.setDocument(path, data);
  }
};

describe('a FAQ question', () => {
  // The ISO time reads as whole seconds, 12.7 seconds are floored to 12, and "kemarin" is no date
  // and stays unset. The number 3 as a title reads as an empty text.
  it.each([
    [
      { title: 'T', desc: '<p>D</p>', published_at: '2026-06-01T00:00:10Z' },
      { desc: '<p>D</p>', title: 'T', publishedAt: 1780272010 },
    ],
    [{ published_at: { seconds: 12.7 } }, { desc: '', title: '', publishedAt: 12 }],
    [
      { title: 3, published_at: 'kemarin' },
      { desc: '', title: '', publishedAt: undefined },
    ],
  ])('reads %j', (data, read) => {
    expect(readAnswer(ppdbDetailFaqSchema, data, 'faq')).toEqual(read);
  });
});

describe('the FAQ pages', () => {
  it('shows the topics in order and, for an empty collection, "Data tidak tersedia" once it has answered', async () => {
    render(<PpdbFaqScreen />);
    expect(screen.getByRole('progressbar', { name: 'Memuat FAQ' })).toBeTruthy();
    expect(await screen.findByText('Data tidak tersedia')).toBeTruthy();
    // Nothing is rendered again by hand here; the open query brings the topics in.
    act(() => seed());
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual([
      'Informasi Umum PPDB',
      'Akun dan Login',
      'Jalur Pendaftaran',
      'Dokumen Persyaratan',
    ]);
  });

  it("a second topic never shows the first one's questions", async () => {
    seed();
    // The first topic's answer comes late, after the second was opened.
    const repository = new PpdblFaqRepository('faq_ppdb');
    const late: Array<() => void> = [];
    // Taken before the spy replaces the method, otherwise the mock would call itself. The binding
    // keeps the repository as "this".
    const real = repository.getDetailFaq.bind(repository);
    vi.spyOn(repository, 'getDetailFaq').mockImplementation((id, onChange, onError) =>
      id === 'umum'
        ? real(id, (questions) => late.push(() => onChange(questions)), onError)
        : real(id, onChange, onError),
    );
    const controller = container.put(FaqController, new FaqController(repository));
    // The second call stops the first query and marks its callback as outdated.
    controller.getDetailFaq('umum');
    controller.getDetailFaq('akun');
    render(<PpdbFaqDetailScreen title="Akun dan Login" />);
    expect(await screen.findByRole('button', { name: 'Bagaimana mendapatkan akun PPDB?' })).toBeTruthy();
    // Delivers what was held back once the second topic is on screen. The first query's callback
    // returns early by then, so the list must not change.
    act(() => late.forEach((deliver) => deliver()));
    expect(screen.queryByRole('button', { name: 'Apa itu PPDB Tirva?' })).toBeNull();
  });

  it('opens and closes an answer in place; a question without an answer shows nothing', async () => {
    seed();
    // Has no "desc", which the schema reads as an empty text.
    p.documents.setDocument('faq_ppdb/akun/detail_faq_ppdb/q2', {
      title: 'Tanpa jawaban',
      published_at: '2026-06-01T00:00:00Z',
    });
    const controller = container.put(FaqController, new FaqController());
    controller.getDetailFaq('akun');
    render(<PpdbFaqDetailScreen title="Akun dan Login" />);
    const question = await screen.findByRole('button', { name: 'Bagaimana mendapatkan akun PPDB?' });
    fireEvent.click(question);
    // The answer is rendered as HTML, so the phrase sits in its own bold element.
    expect(screen.getByText('sekolah asal').tagName).toBe('B');
    fireEvent.click(question);
    expect(screen.queryByText('sekolah asal')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Tanpa jawaban' }));
    // The row counts as open even though there is no answer box under it.
    expect(screen.getByRole('button', { name: 'Tanpa jawaban' }).getAttribute('aria-expanded')).toBe('true');
  });
});
