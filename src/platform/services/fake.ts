export { ServiceCallRecorder as FakeServices } from './recorder';
