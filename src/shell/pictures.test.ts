// @vitest-environment happy-dom
import { expect, test } from 'vitest';
import { preloadPictures, startPictureBlocks } from './pictures.ts';

test('preloading runs four chains; each starts its next picture when one settles, failed or not', () => {
  const urls = Array.from({ length: 10 }, (_, i) => `assets/n/p${i}.png`);
  const pending: [string, () => void][] = [];
  // The injected loader only records each address with its done callback, so the test decides when
  // a picture settles.
  preloadPictures(urls, 4, (url, done) => pending.push([url, done]));
  expect(pending.map((p) => p[0])).toEqual(urls.slice(0, 4));
  pending[1]![1](); // one settles: its chain goes on
  pending[1]![1](); // a second report of the same picture starts nothing more
  expect(pending).toHaveLength(5);
  expect(pending[4]![0]).toBe('assets/n/p4.png');
  let i = 0;
  // Length is read again on each pass because settling one picture may append the next. Entry 1
  // has already settled, so calling it again adds nothing, and the total stops at 10.
  while (i < pending.length) pending[i++]![1]();
  expect(pending.map((p) => p[0])).toEqual(expect.arrayContaining(urls));
  expect(pending).toHaveLength(10);
});

test('blocks on the stage at start and blocks added during the same task become pictures once it ends', async () => {
  const stage = document.createElement('div');
  // An empty element with a plain inline background and no size or position set, which is what
  // pictureOf accepts.
  const block = (id: string) => {
    const d = document.createElement('div');
    d.id = id;
    d.className = 'art';
    d.style.backgroundImage = 'url("a.png")';
    return d;
  };
  // Added before the observer exists, so only the queued look at the whole stage can find it.
  stage.append(block('early'));
  document.body.append(stage);
  const stop = startPictureBlocks(stage);
  stage.append(block('late'));
  expect(stage.querySelector('#early')?.tagName).toBe('DIV'); // nothing read during the task
  // Yields to the microtask queue, where the conversion waits.
  await Promise.resolve();
  await Promise.resolve();
  for (const id of ['early', 'late']) {
    const img = stage.querySelector(`#${id}`) as HTMLImageElement;
    expect([img.tagName, img.className, img.decoding]).toEqual(['IMG', 'art', 'sync']);
  }
  // Disconnects the observer, so the next block stays a div.
  stop();
  stage.append(block('after-stop'));
  await Promise.resolve();
  expect(stage.querySelector('#after-stop')?.tagName).toBe('DIV');
  stage.remove();
});
