export { ActivityDetail } from './activity_detail';
export { ChallengeProvider, NOTIFICATION_STATUS_PATH, UNIT_DICT_PATH } from './challenge_provider';
export { ChallengeRepository } from './challenge_repository';
export {
  ACTIVITY_CURRENT_PATH,
  type HomeApi,
  HomeProvider,
  POPUP_LIST_PATH,
  POPUP_READ_PATH,
  REWARD_PROMPT_LIST_PATH,
} from './my_health_provider';
export { HomeRepository, type HomeRepositoryOptions } from './my_health_repository';
export { SingleUnitDict } from './single_unit_dict';
