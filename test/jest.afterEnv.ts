import { configure } from '@testing-library/react-native';

// A loaded machine can take several seconds to settle a screen; a wait ends as soon as it holds.
configure({ asyncUtilTimeout: 15000 });
