import { Component, type ReactNode } from 'react';
import { View } from 'react-native';

interface Props {
  renderNavigationView: () => ReactNode;
  onDrawerOpen?: () => void;
  onDrawerClose?: () => void;
  children?: ReactNode;
}

/**
 * Android's drawer layout as jest sees it: commands settle a moment later, as
 * the native slide does, and report where it came to rest through the same callbacks; `userSwipe`
 * plays the user's own swipe. Closed, the drawer takes no touches and is hidden
 * from screen readers, as on a device.
 */
export default class DrawerLayoutAndroidFake extends Component<Props, { opened: boolean }> {
  state = { opened: false };
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  // The native slide heads for the latest command; only where it comes to rest is reported.
  private target: boolean | undefined;

  openDrawer() {
    this.command(true);
  }

  closeDrawer() {
    this.command(false);
  }

  private command(open: boolean) {
    const pending = this.target !== undefined;
    this.target = open;
    if (pending) return;
    setTimeout(() => {
      const target = this.target;
      this.target = undefined;
      if (target !== undefined) this.settle(target);
    }, 0);
  }

  userSwipe(open: boolean) {
    this.settle(open);
  }

  private settle(open: boolean) {
    if (!this.mounted || this.state.opened === open) return;
    this.setState({ opened: open });
    if (open) this.props.onDrawerOpen?.();
    else this.props.onDrawerClose?.();
  }

  render() {
    const { opened } = this.state;
    return (
      <View testID="drawer-layout">
        <View>{this.props.children}</View>
        <View
          testID="drawer-layout-drawer"
          pointerEvents={opened ? 'auto' : 'none'}
          importantForAccessibility={opened ? 'auto' : 'no-hide-descendants'}
        >
          {this.props.renderNavigationView()}
        </View>
      </View>
    );
  }
}
