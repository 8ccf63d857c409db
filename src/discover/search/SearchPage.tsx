import React from 'react';
import { OwnerPrompt } from '../../bookings/kit/OwnerPrompt';
import { BasePage, type BasePageProps, type BasePageState } from '../../services/basePage';
import { DWELL_PRESETS } from '../../services/pageDwell';
import type { VehicleHit } from '../../services/mallService';
import { readOwnerStatus } from '../ownerStatus';
import type { RouteTarget } from './rowRules';
import { rowTapTarget } from './rowTaps';
import type { SearchHit } from './searchTypes';

/** The owner flag and the owner dialog that each search screen holds for itself. */
export interface SearchPageState extends BasePageState {
  /** A certified car owner; false until the answer, and after a failed read. */
  isCarIdentification: boolean;
  /** The owner dialog shows. */
  modalVisible: boolean;
}

export const initialSearchPageState = (): SearchPageState => ({ isCarIdentification: false, modalVisible: false });

/**
 * The frame of the search screen and of the full list of one kind: their own page timing (every
 * focus restarts it, it is sent signed out too and a record does not end it), the owner status asked
 * once at mount, what a row's tap opens, and the owner dialog ("前往认证" opens the Home tab).
 */
export abstract class SearchPage<S extends SearchPageState, P extends BasePageProps = BasePageProps> extends BasePage<P, S> {
  protected override get dwellPolicy() {
    return DWELL_PRESETS.pageCopy;
  }

  /** How the screen finds the page of a vehicle row. */
  protected abstract go2CarDetail(hit: VehicleHit): Promise<RouteTarget | null>;

  override componentDidMount(): void {
    this.subscribePageTiming();
    void readOwnerStatus().then((owner) => this.setPageState({ isCarIdentification: owner } as Pick<S, 'isCarIdentification'>));
  }

  /**
   * A vehicle row is looked up first: left meanwhile (another row's page, a link over the search),
   * its answer opens nothing over the screen the user went to.
   */
  protected openRow = (entry: SearchHit): void => {
    const inFront = this.frontAtTap();
    void rowTapTarget(entry, this.state.isCarIdentification, (hit) => this.go2CarDetail(hit)).then((target) => {
      if (!inFront() || target === null) return;
      if (target === 'ownerDialog') this.setPageState({ modalVisible: true } as Pick<S, 'modalVisible'>);
      else this.push(target.route, target.params);
    });
  };

  private closeDialog = (): void => this.setPageState({ modalVisible: false } as Pick<S, 'modalVisible'>);

  private goCertify = (): void => {
    this.setPageState({ modalVisible: false } as Pick<S, 'modalVisible'>, () => this.push('Home'));
  };

  protected renderOwnerDialog(): React.ReactNode {
    return <OwnerPrompt visible={this.state.modalVisible} onCancel={this.closeDialog} onGoCertify={this.goCertify} />;
  }
}
