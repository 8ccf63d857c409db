/**
 * Publishing a post: the privilege check, one publication at a time in the whole app run, the text
 * check, the uploads (all pictures in one form; a video's cover, then the video), the create call
 * and its answer.
 */
import Toast from '@ant-design/react-native/lib/toast';
import { isRecord } from '../../services/records';
import { outcomeOfFailure } from '../../services/replyOutcome';
import { sessionEndedSince, sessionMark } from '../../services/sessionEnd';
import { SessionFlight } from '../../services/singleFlight';
import type { Id } from '../../services/serviceCall';
import { failureNotice } from '../../widgets/loadingToast';
import type { ContentFile, CreateTopic, PostCreateBody, UploadedFile } from '../records';
import { CONTENT_KIND } from '../records';
import { askPrivilege } from '../privilegeCheck';
import { createTopicContent, uploadFile, uploadForm, type LocalFile } from '../social';
import type { AttachFile } from './editorState';

/**
 * `canBeSave`: one publication at a time for the whole run, outliving any editor (a publication
 * still running when its editor closed keeps a newly opened editor from publishing until it ends),
 * but not a sign-out: the next user's first "发布" is never taken by the last user's hung post.
 */
export const canBeSave = new SessionFlight();

export const PRIVILEGE_REFUSED = '抱歉，您的账户涉嫌违规操作不能发布动态';
export const EMPTY_TEXT = '请写点什么吧！';
export const CREATE_FAILED = '动态创建失败';

/** What the create call's `data.status` leads to. */
const BY_STATUS: Record<number, { accepted: boolean; text: string }> = {
  0: { accepted: true, text: '发布的内容需要管理员审核通过后才能公开！' },
  1: { accepted: true, text: '动态发布成功' },
  3: { accepted: false, text: '您发布的动态有违规内容！' },
};
const UNKNOWN_STATUS = '发生未知错误！';

const TOAST_SECONDS = 1;

/** What the editor holds when "发布" is tapped. */
export interface PublishInput {
  accountId: Id;
  content: string;
  topiclist: readonly CreateTopic[];
  attatchfileList: readonly AttachFile[];
  isVideo: boolean;
}

export interface PublishHooks {
  /** The publishing box "发布中". */
  showSaving(visible: boolean): void;
  /**
   * Asked once the privilege check has answered, before a publication begins: false ends the
   * attempt quietly (a tap whose check answered late, after this editor's post was accepted).
   */
  mayStart?(): boolean;
  /** The service accepted the post; told before the next publication may begin. */
  accepted?(): void;
  /**
   * Says the words of an answer (the verdict, a failure the request layer passed): at once by
   * default; an editor covered meanwhile by a screen a link opened says them on its return.
   */
  say?(show: () => void): void;
}

const sayNow = (show: () => void): void => show();

/**
 * How an attempt ended: accepted (the opener is told, the editor closes); or not, with the input
 * kept: refused before anything was sent, busy (another publication runs), refused by the service,
 * or failed on the way.
 */
export type PublishResult = 'accepted' | 'refusedPrivilege' | 'busy' | 'emptyText' | 'rejected' | 'failed';

/** The uploaded files of a reply, when it answers at least one per file part sent. */
function uploadedFiles(reply: unknown, parts: number): UploadedFile[] | null {
  const data = isRecord(reply) ? reply.data : undefined;
  if (!Array.isArray(data) || data.length < parts) return null;
  if (data.slice(0, parts).some((f) => !isRecord(f) || typeof f.fileUrl !== 'string' || f.fileUrl === '')) return null;
  return data as UploadedFile[];
}

/** A size of the upload reply as a number (a video's come as texts); the picked size when it has none. */
function sizeOf(value: unknown, picked: number | undefined): number | undefined {
  const n = typeof value === 'string' && value.trim() === '' ? NaN : Number(value);
  return Number.isFinite(n) ? n : picked;
}

/** The create call's status as a number; NaN for none. */
function statusOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

const localPart = (uri: string | null | undefined, fileName: string | undefined, file: Blob | undefined): LocalFile => ({
  uri: uri ?? '',
  fileName: fileName ?? '',
  file,
});

/** The attachment as the create body carries it: local files left behind. */
function published(entry: AttachFile, patch: Partial<ContentFile>): ContentFile {
  const { localFile: _file, coverLocalFile: _cover, ...record } = entry;
  return { ...record, ...patch };
}

/** Uploads the attachments; the create body's `files`, or null when an upload failed. */
async function uploadAttachments(input: PublishInput, mark: number): Promise<ContentFile[] | null> {
  const files = input.attatchfileList;
  if (input.isVideo) {
    const video = files[0];
    const cover = uploadedFiles(await uploadFile(uploadForm(input.accountId, [localPart(video.coverUrl, video.coverFilename, video.coverLocalFile)])), 1);
    if (!cover || sessionEndedSince(mark)) return null;
    const clip = uploadedFiles(await uploadFile(uploadForm(input.accountId, [localPart(video.fileUrl, video.fileName, video.localFile)])), 1);
    if (!clip) return null;
    return [
      published(video, {
        coverUrl: cover[0].fileUrl,
        fileUrl: clip[0].fileUrl,
        width: sizeOf(clip[0].width, video.width),
        height: sizeOf(clip[0].height, video.height),
      }),
    ];
  }
  const reply = await uploadFile(uploadForm(input.accountId, files.map((f) => localPart(f.fileUrl, f.fileName, f.localFile))));
  const uploaded = uploadedFiles(reply, files.length);
  if (!uploaded) return null;
  return files.map((f, i) => published(f, { type: 'image', fileUrl: uploaded[i].fileUrl }));
}

/** The create call failed on the way (its answer is not the service's verdict on the post). */
const FAILED = Symbol('failed');

/** What a signed-out session's attempt ends as: nothing more is sent, nothing told to the next user. */
const ENDED: PublishResult = 'failed';

/**
 * One attempt, from the privilege check to the create call's answer. Each attempt runs the whole
 * chain: a new check, new uploads of the same attachments, a new create call.
 */
export async function publishPost(input: PublishInput, hooks: PublishHooks, dismissKeyboard: () => void = () => undefined): Promise<PublishResult> {
  dismissKeyboard();
  // A sign-out ends the attempt where it stands: the next user's token must not carry the rest of it.
  const mark = sessionMark();
  // Allowed only when the check answered with a body; the refusal is told, neither a session the
  // client could not renew (the sign-in screen says what happened) nor a check that got no answer.
  const privilege = await askPrivilege({
    accountId: input.accountId,
    tenant: '0',
    relaCode: CONTENT_KIND.content,
    moduleCode: 'dynamic',
    operateCode: 'create',
  });
  if (sessionEndedSince(mark)) return 'refusedPrivilege';
  if (privilege !== 'allowed') {
    if (privilege === 'refused') (hooks.say ?? sayNow)(() => Toast.fail(PRIVILEGE_REFUSED, TOAST_SECONDS));
    return 'refusedPrivilege';
  }
  if (hooks.mayStart?.() === false) return 'busy';
  return canBeSave.run(() => publishChecked(input, hooks, mark)) ?? 'busy';
}

/** The attempt once the guard is held: the text check, the uploads and the create call. */
async function publishChecked(input: PublishInput, hooks: PublishHooks, mark: number): Promise<PublishResult> {
  const say = hooks.say ?? sayNow;
  const body: PostCreateBody = {
    moduleTypeCode: 'topiccontent',
    createdBy: input.accountId,
    relaTypeCode: 'social-content',
    topics: input.topiclist.map((t) => ({ topicId: t.topicId, name: t.name })),
  };
  if (input.content === '') {
    Toast.fail(EMPTY_TEXT, TOAST_SECONDS);
    return 'emptyText';
  }
  body.content = input.content;
  body.isVideo = input.isVideo;
  hooks.showSaving(true);
  try {
    if (input.attatchfileList.length > 0) {
      const files = await uploadAttachments(input, mark);
      if (sessionEndedSince(mark)) return ENDED;
      if (!files) {
        // A reply without the stored files is no failure to the upload layer, which shows nothing
        // for it: without a word here the tap on "发布" would seem to do nothing.
        say(() => Toast.fail(CREATE_FAILED, TOAST_SECONDS));
        return 'failed';
      }
      body.files = files;
    }
    // Said only when the request layer has said nothing of the failure: it tells a status-400
    // refusal in the service's words and the network, but passes an HTTP error, a time-out and a
    // refusal of any other status without a word, after which "发布" would seem to do nothing.
    const tellCreateFailed = failureNotice(CREATE_FAILED, 'fail', TOAST_SECONDS);
    const reply = await createTopicContent(body).catch((failure: unknown) => {
      if (!sessionEndedSince(mark) && outcomeOfFailure(failure).kind !== 'signedOut') say(() => tellCreateFailed());
      return FAILED;
    });
    if (reply === FAILED) return 'failed';
    hooks.showSaving(false);
    if (sessionEndedSince(mark)) return ENDED;
    const data = isRecord(reply) ? reply.data : undefined;
    if (!isRecord(data)) {
      say(() => Toast.fail(CREATE_FAILED, TOAST_SECONDS));
      return 'failed';
    }
    const outcome = BY_STATUS[statusOf(data.status)];
    if (!outcome) {
      say(() => Toast.fail(UNKNOWN_STATUS, TOAST_SECONDS));
      return 'rejected';
    }
    if (outcome.accepted) {
      hooks.accepted?.();
      say(() => Toast.success(outcome.text, TOAST_SECONDS));
    } else say(() => Toast.fail(outcome.text, TOAST_SECONDS));
    return outcome.accepted ? 'accepted' : 'rejected';
  } catch {
    // An upload that failed: the upload layer has shown its own message.
    return 'failed';
  } finally {
    hooks.showSaving(false);
  }
}
