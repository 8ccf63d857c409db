/** Channel service: the delivered advertising creatives and the click record of a link creative. */
import { CHANNEL_URL } from './paths/channel';
import { call, type Id, type Reply } from './serviceCall';


/** A delivered creative of a position. */
export interface AdCreative {
  positionId: string;
  creativeId?: Id;
  creativeCode?: string;
  /** 0 a link, 1 a news item, 2 an activity. */
  creativeType: number;
  /** 1: a plain picture (with `creativeType` 0). */
  creativeSource?: number;
  /** The picture. */
  creativeUrl?: string;
  /** Rows without it are dropped. */
  deliveryRuleId?: Id;
}

export interface CreativesRequest {
  positionIds: string[];
  userId: 4 | number;
  idType: 1;
  tenantId: 0 | Id;
}

export interface LinkRequest {
  userId: Id;
  idType: 1;
  tenantId: 0 | Id;
  creativeId: Id;
  /** Sent when above 0; otherwise `positionId`. */
  deliveryRuleId?: Id;
  positionId?: string;
}

/** The creatives delivered to the positions, in `data.data`. */
export function getPoints(data: CreativesRequest): Reply<{ data?: AdCreative[] }> {
  return call('POST', CHANNEL_URL.getPoints, 'CHANNEL_DOMAIN', data);
}

/** The link address of a creative. */
export function getLink(data: LinkRequest): Reply<string> {
  return call('POST', CHANNEL_URL.getLink, 'CHANNEL_DOMAIN', data);
}

/** The module as the service registry holds it (`api.channel`). */
export const channelService = {
  getPoints,
  getLink,
};

export default channelService;
