// biome-ignore-all lint/suspicious/noTemplateCurlyInString: "${title}" and "${type}" are placeholders of the reward texts
import { debugPrint } from '@vitaro/bridge';
import { lan } from '../../language/lan';
import type { JsonMap } from '../../net/json_shape';
import { PopUpBean } from './pop_up_bean';
import type { RewardModel } from './reward_model';

/** A pop-up made from a reward prompt: the random id only names it to the host. */
const rewardBeans = new WeakSet<PopUpBean>();

/** Whether the pop-up was made from a reward prompt (its id names nothing on the server). */
export function isRewardPopUp(p: PopUpBean): boolean {
  // Membership goes by object identity: a copy made with fromMap(p.toMap()) is not recognised. The
  // weak set does not keep finished pop-ups in memory.
  return rewardBeans.has(p);
}

/**
 * The comparison is exact and case-sensitive; an unknown type gives an empty description rather
 * than an error.
 */
export function getRewardDesc(type: string): string {
  if (type === 'Virtual Point') return lan('my_health_dialog_reward_gem');
  if (type === 'Badge') return lan('my_health_dialog_reward_badge');
  if (type === 'Monetary Point') return lan('my_health_dialog_reward_point');
  return '';
}

function buttonText(r: RewardModel): string {
  return r.buttonName ?? lan('my_health_dialog_collect_button');
}

/**
 * toMap builds a fresh map, so the keys added here never change the reward model.
 */
export function convertRewardContent(r: RewardModel): JsonMap {
  const map: JsonMap = r.toMap();
  map.confirmButtonJumpUrl = r.link;
  try {
    const first = r.rewardList[0];
    // Thrown only to reach the catch below: with an empty list the caller still gets the model's
    // fields and the jump url, but no icon, quantity, button or name.
    if (!first) throw new RangeError('no reward item');
    map.icon = first.icon;
    map.quantity = `+${first.quantity}`;
    map.button = buttonText(r);
    map.name = first.name;
  } catch {
    debugPrint('convertRewardContent convert error');
  }
  return map;
}

/**
 * Starts from the plain content and then overwrites quantity, so the order of the two steps
 * matters.
 */
export function convertRewardContentForCoins(r: RewardModel): JsonMap {
  const map = convertRewardContent(r);
  try {
    const first = r.rewardList[0];
    if (!first) throw new RangeError('no reward item');
    map.customSubTitle = lan('incentive_coins_your_rewards_title');
    // split and join replace every placeholder and insert the text literally, whereas
    // String.replace would give "$" sequences in it a special meaning. A quantity of 5 is inserted
    // as "+5".
    map.quantity = lan('incentive_coins_dollar_flag').split('${title}').join(`+${first.quantity}`);
    map.customTips = lan('incentive_coins_you_have_got_title').split('${type}').join(first.name);
  } catch {
    debugPrint('convertRewardContent convert error');
  }
  return map;
}

export function convertRewardDoubleContent(r: RewardModel): JsonMap {
  const map: JsonMap = r.toMap();
  map.confirmButtonJumpUrl = r.link;
  try {
    const [one, two] = r.rewardList;
    if (!one || !two) throw new RangeError('two reward items needed');
    map.lineOneIcon = one.icon;
    map.lineTwoIcon = two.icon;
    // A badge is shown by name, anything else by amount: a Badge called "Walker" gives "Walker", a
    // Virtual Point of 20 gives "+20".
    map.lineOneTitle = one.type === 'Badge' ? one.name : `+${one.quantity}`;
    map.lineTwoTitle = two.type === 'Badge' ? two.name : `+${two.quantity}`;
    map.lineOneDesc = getRewardDesc(one.type);
    map.lineTwoDesc = getRewardDesc(two.type);
    map.button = buttonText(r);
  } catch {
    debugPrint('convertRewardContent convert error');
  }
  return map;
}

/** A reward prompt as a pop-up of the queue ("rewards" and its container's kind); null when it cannot be shown. */
export function transformReward(r: RewardModel, randomId: () => number): PopUpBean | null {
  const count = r.rewardList.length;
  let bizType: string;
  let content: JsonMap;
  switch (r.containerType) {
    // The daily kind takes the model's map unchanged and has no count check, so an empty reward
    // list is accepted here.
    case 0:
      bizType = 'daily';
      content = r.toMap();
      break;
    case 1:
      if (count < 1) return null;
      bizType = 'badge';
      content = convertRewardContent(r);
      break;
    case 2:
      if (count < 1) return null;
      bizType = 'coins';
      content = convertRewardContentForCoins(r);
      break;
    case 3:
      if (count < 1) return null;
      bizType = 'shield';
      content = convertRewardContent(r);
      // Replaces the first reward's icon set by convertRewardContent with the prompt's background
      // image, which may be null.
      content.icon = content.backgroundImage;
      break;
    case 4:
      // The double content fills two lines, so a single reward is refused before conversion.
      if (count < 2) return null;
      bizType = 'double';
      content = convertRewardDoubleContent(r);
      break;
    // A null containerType ends here too, and no pop-up is made.
    default:
      return null;
  }
  const bean = new PopUpBean(randomId(), 'rewards', bizType, null, content, null, null, false, null);
  // Without this registration isRewardPopUp would answer false for the new bean.
  rewardBeans.add(bean);
  return bean;
}
