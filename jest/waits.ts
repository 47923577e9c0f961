import { configure } from '@testing-library/react-native';

// waitFor and findBy wait for a condition; the bound only stops a test that would wait for ever. A busy
// machine can take seconds over a real HTTP or socket round trip, so the bound is generous.
configure({ asyncUtilTimeout: 10_000 });
