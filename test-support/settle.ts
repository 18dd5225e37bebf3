// Inside React: runs what is queued (deliveries, store answers) and the renders they cause,
// before a component test looks at the outcome.
import { act } from '@testing-library/react-native';

export const settle = () => act(async () => {});
