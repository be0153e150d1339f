// Shared set-up of every unit test: install the testing doubles of the ports.
import { installTestPlatform } from './platform/testing/install_testing';
import { beforeEach } from 'vitest';

beforeEach(() => {
  installTestPlatform();
});
