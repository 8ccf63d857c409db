import React from 'react';
import { findNodeHandle, requireNativeComponent, UIManager, type HostComponent } from 'react-native';
import { HOME_VIEW_REFRESH_COMMAND, type HomeFragmentViewHandle, type NativeHomeViewProps } from './nativeHomeViewTypes';

export * from './nativeHomeViewTypes';

/** iOS: the host app's home page component. */
export const NativeView: HostComponent<NativeHomeViewProps> = requireNativeComponent<NativeHomeViewProps>('NativeView');

/** Android: the name under which the host app registers its home-page view manager. */
const ANDROID_HOME_VIEW = 'HomeFragmentView';

const AndroidHomeView: HostComponent<NativeHomeViewProps> = requireNativeComponent<NativeHomeViewProps>(ANDROID_HOME_VIEW);

/**
 * Android: the host's home-page view filling its parent, with its properties passed through; keeps
 * the native view so that `refresh()` can send it the view-manager command.
 */
export class HomeFragmentView extends React.Component<NativeHomeViewProps> implements HomeFragmentViewHandle {
  private native: React.ElementRef<typeof AndroidHomeView> | null = null;

  refresh(): void {
    const tag = this.native ? findNodeHandle(this.native) : null;
    if (tag === null || tag === undefined) return;
    UIManager.dispatchViewManagerCommand(tag, HOME_VIEW_REFRESH_COMMAND, []);
  }

  override render() {
    const { style, ...rest } = this.props;
    return (
      <AndroidHomeView
        {...rest}
        style={[{ flex: 1 }, style]}
        ref={(view) => {
          this.native = view;
        }}
      />
    );
  }
}
