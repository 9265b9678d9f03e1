import { describe, expect, it } from 'vitest';
import { appendQuery, deviceLinkOf, inAppTarget, isWebFormAddress } from './link-rules';

describe('link rules', () => {
  it.each([
    ['https://tirva.example/form', '?a=1', 'https://tirva.example/form?a=1'],
    ['https://tirva.example/form?x=2', '?a=1', 'https://tirva.example/form?x=2&a=1'],
    ['https://tirva.example/form?', '?a=1', 'https://tirva.example/form?a=1'],
    ['https://tirva.example/form#top', '?a=1', 'https://tirva.example/form?a=1#top'],
    ['https://tirva.example/form', '', 'https://tirva.example/form'],
    ['https://tirva.example/form', '?', 'https://tirva.example/form'],
  ])('appendQuery(%s, %s) is %s', (url, query, expected) => {
    expect(appendQuery(url, query)).toBe(expected);
  });

  it.each([
    ['https://form.jotform.com/240', true],
    ['https://jotform.com/240', true],
    ['https://tirva.example/jotform/240', false],
    ['https://jotform.com.evil.example/240', false],
    ['jotform', false],
  ])('isWebFormAddress(%s) is %s', (url, expected) => {
    expect(isWebFormAddress(url)).toBe(expected);
  });

  it.each([
    ['VQ://yox', 'yox'],
    ['https://a.example/x?go=VQ://quelmo', 'quelmo'],
    ['vq://yox', undefined],
  ])('inAppTarget(%s) is %s', (link, target) => {
    expect(inAppTarget(link)).toBe(target);
  });

  it.each([
    ['http://0.0.0.0812345678/', 'tel:0812345678'],
    ['http://+6281234567890/', 'tel:+6281234567890'],
    ['http://tel:0812345678', 'tel:0812345678'],
    ['tel:0812', 'tel:0812'],
    ['mailto:halo@tirva.example', 'mailto:halo@tirva.example'],
    ['whatsapp://send?phone=62811', 'whatsapp://send?phone=62811'],
    ['https://wa.me/62811', 'https://wa.me/62811'],
    // Naming the chat app is not enough; nor is a page of the administration.
    ['https://tirva.example/whatsapp', undefined],
    ['https://tirva.example/', undefined],
    ['intent://scan#Intent;end', undefined],
  ])('deviceLinkOf(%s) is %s', (address, expected) => {
    expect(deviceLinkOf(address)).toBe(expected);
  });
});
