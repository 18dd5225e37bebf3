// A pull-to-refresh in a component test. React Native's ScrollView mock drops the refresh
// control's props, so a fired 'refresh' event does nothing: call the control's handler itself.
import { act, type RenderResult } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

export async function pull(view: RenderResult): Promise<void> {
  await act(async () => {
    await view.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
}
