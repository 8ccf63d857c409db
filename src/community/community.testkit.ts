/**
 * Test kit of the community: uploads answered by a script, each recorded with the parts of its form
 * as the phone's FormData holds them, and a page whose reads fail. Only for tests.
 */
import type { ScriptedAnswer, SentRequest } from '../services/httpTestkit';

export interface UploadPart {
  name: string;
  /** A text field's value. */
  value?: string;
  /** A file part's local address, file name and part type. */
  uri?: string;
  fileName?: string;
  type?: string;
}

export interface RecordedUpload {
  url: string;
  parts: UploadPart[];
}

export interface UploadFake {
  uploads: RecordedUpload[];
  restore(): void;
}

type FormParts = { getAll?: unknown; _parts?: Array<[string, unknown]> };

function partsOf(form: unknown): UploadPart[] {
  const raw = (form as FormParts)?._parts ?? [];
  return raw.map(([name, value]) => {
    if (value && typeof value === 'object') {
      const file = value as { uri?: string; name?: string; type?: string };
      return { name, uri: file.uri, fileName: file.name, type: file.type };
    }
    return { name, value: String(value) };
  });
}

/**
 * `fetch` answers each upload with what `answer` gives for it (a thrown error rejects it). Forms are
 * the phone's FormData meanwhile (Node's own turns a file record into a text).
 */
export function fakeUploads(answer: (upload: RecordedUpload, index: number) => unknown): UploadFake {
  const real = globalThis.fetch;
  const realFormData = globalThis.FormData;
  globalThis.FormData = require('react-native/Libraries/Network/FormData').default;
  const uploads: RecordedUpload[] = [];
  globalThis.fetch = jest.fn(async (url: unknown, init?: { body?: unknown }) => {
    const upload = { url: String(url), parts: partsOf(init?.body) };
    uploads.push(upload);
    const body = answer(upload, uploads.length - 1);
    return { ok: true, status: 200, json: async () => body, text: async () => JSON.stringify(body) };
  }) as unknown as typeof fetch;
  return {
    uploads,
    restore: () => {
      globalThis.fetch = real;
      globalThis.FormData = realFormData;
    },
  };
}

/** The stand-in's answer to an upload: one address per file part, pictures 640 × 480. */
export function uploadedAnswer(upload: RecordedUpload): unknown {
  const files = upload.parts.filter((p) => p.name === 'file');
  return {
    status: 200,
    message: '上传成功',
    data: files.map((f, i) => ({ fileUrl: `https://cdn.example/uploads/${i + 1}/${f.fileName}`, width: 640, height: 480 })),
  };
}

/**
 * A script whose reads of page `pageNo` find no network, both sends of one read (the HTTP client
 * sends a failed read once more); every other request gets `answer`.
 */
export function pageUnreachableOnce(
  pageNo: number,
  answer: (request: SentRequest) => ScriptedAnswer,
): (request: SentRequest) => ScriptedAnswer {
  let failures = 2;
  return (request) => {
    if (failures > 0 && new URL(request.url).searchParams.get('pageNo') === String(pageNo)) {
      failures -= 1;
      return 'network';
    }
    return answer(request);
  };
}
