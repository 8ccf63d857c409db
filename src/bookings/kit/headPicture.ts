import { getNewsDetailByCode } from '../../services/activityService';

/**
 * The head picture of a booking form: the first file of the content record with this code; '' when
 * the record has none, the service refuses or the request fails (the form then shows no picture).
 */
export async function contentHeadPicture(code: string): Promise<string> {
  try {
    const reply = await getNewsDetailByCode({ code });
    const first = reply?.status === 200 && reply.data ? reply.data.detail?.files?.[0] : undefined;
    return typeof first === 'string' ? first : '';
  } catch {
    return '';
  }
}
