import { videoExtension } from './instagramHandOver';

describe('videoExtension', () => {
  it.each([
    ['https://files.example/u/Soccer/clip.mp4?X-Amz-Signature=a.b', 'mp4'],
    ['https://files.example/u/Soccer/clip.MOV', 'MOV'],
    ['https://files.example/u/Soccer/clip', 'mp4'],
    // Nothing of the address may steer where the file is written.
    ['https://files.example/a.b/../../escape?sig=1', 'mp4'],
    ['https://files.example/u/clip.mp4%2F..%2Fx', 'mp4'],
  ])('%s gives %p', (url, extension) => {
    expect(videoExtension(url)).toBe(extension);
  });
});
