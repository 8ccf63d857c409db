import { host } from './host.web';
import { isDownloadable, pictureFileName, type MediaSaver, type SaveOutcome } from './mediaSaverTypes';

export * from './mediaSaverTypes';

/**
 * The browser has no photo album: the picture is fetched and handed to the browser as a download
 * under its file name (a download link on the page's own object address, since a browser ignores the
 * download name of another origin's link and would leave the app for it). The simulated host
 * records each save with its outcome, and says whether the user refused the app the album.
 */
export async function savePicture(url: string, fileName: string = pictureFileName(url)): Promise<SaveOutcome> {
  const name = pictureFileName(fileName);
  const outcome = await download(url, name);
  host.note('mediaSaver', 'savePicture', url, name, outcome);
  return outcome;
}

async function download(url: string, name: string): Promise<SaveOutcome> {
  if (!isDownloadable(url)) return 'downloadFailed';
  let blob: Blob;
  try {
    const response = await fetch(url);
    if (!response.ok) return 'downloadFailed';
    blob = await response.blob();
  } catch {
    return 'downloadFailed';
  }
  // On the phone the album asks once the picture is downloaded; a refusal is the album's failure.
  if (host.config.refused.includes('album')) return 'albumFailed';
  try {
    const href = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = href;
    link.download = name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(href), 10000);
    return 'saved';
  } catch {
    return 'albumFailed';
  }
}

export const mediaSaver: MediaSaver = { savePicture };

export default mediaSaver;
