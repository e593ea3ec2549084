import './answers/index';

export { type HandedOverUrl, handedOverUrls } from './answers/scheme';
export {
  type Answer,
  AnswerFunction,
  answerWith,
  type CallRecord,
  type ContainerRecord,
  HostNotImplemented,
  HostSim,
  type HostSimOptions,
  type HostSimPlugin,
  registerHostSimPlugin,
} from './host_sim';
