// The Android project of jest.config.js, for the mutation run alone (see jestProject.mjs).
import { jestProject } from './jestProject.mjs';

export default jestProject('jest-expo/android');
