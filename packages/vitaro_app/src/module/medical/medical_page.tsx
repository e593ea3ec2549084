/*
 * Shows the medical tab: a row of member chips and the selected member's risk-assessment card. A
 * reload hands the member list to the controller, picks the selected member from it and loads that
 * member's card together with the floor style. It runs on mount, when the page is shown and on a
 * chip tap, and a sequence number lets only the newest one update the screen. The controller stays
 * registered while the page is mounted, and hiding the page stops its queue polling.
 */
import { debugPrint } from '@vitaro/bridge';
import { Registry, useRx } from '@vitaro/reactive';
import { useEffect, useRef, useState } from 'react';
import { GlobalConfigManager } from '../../config/global_config_manager';
import type { MemberInfoBean } from '../../data/member/member_info_bean';
import { useLan } from '../../language/lan';
import { isMap } from '../../net/json_shape';
import { SliverHeaderWidget } from '../../widgets/sliver_header_widget';
import type { HealthCard } from '../home/health_card/health_card';
import { HealthCardStyle } from '../home/health_card/health_card_style';
import { RiskAssessmentWidget } from '../home/health_card/risk_assessment_widget';
import { HomeController } from '../home/home_controller';
import { HomeMenuType } from '../home/home_title_menu_widget';
import { anchorRef } from '../main/anchor_ref';
import { useMainChildPageResume } from '../main/main_child_page_resume';
import { TabJumpKeyManager } from '../main/tab_jump_key_manager';
import styles from '../main/tab_page.module.css';
import { MedicalIndexController } from './medical_index_controller';
import { MedicalRepository } from './medical_repository';

/**
 * Serves twice: as the name of the configuration to request and as the key of the page inside the
 * returned value.
 */
export const MEDICAL_FLOOR_KEY = 'medical_index_page_floor_config_5.0';

/** The risk-assessment floor's style from the medical page configuration; an empty style when there is none. */
export async function riskAssessmentStyle(): Promise<HealthCardStyle> {
  try {
    const value = await GlobalConfigManager.instance.getConfig(MEDICAL_FLOOR_KEY);
    const page = isMap(value) ? value[MEDICAL_FLOOR_KEY] : null;
    // The medical page lists its floors under "medical".
    const floors = isMap(page) ? page.medical : null;
    const floor = Array.isArray(floors)
      ? floors.find((f) => isMap(f) && f.widget_id === 'MedicalRiskAssessment')
      : null;
    // Each level is tested before it is read, so a missing floor, style or custom block ends in an
    // empty style and not in an exception.
    const custom = isMap(floor) && isMap(floor.style) ? floor.style.custom : null;
    return isMap(custom) ? HealthCardStyle.fromJson(custom) : new HealthCardStyle();
  } catch (e) {
    debugPrint(`${e}`);
    return new HealthCardStyle();
  }
}

/** The members the medical tab shows: the home controller's list when it has one, else its own load. */
async function loadMembers(repo: MedicalRepository): Promise<MemberInfoBean[]> {
  const home = Registry.findOrNull(HomeController);
  // The copy keeps later changes to the home controller's array out of this page; the member
  // objects themselves stay shared.
  if (home && home.memberList.length > 0) return [...home.memberList];
  return repo.getMedicalCardData();
}

/** The medical tab (tab 2): the member switch and the selected member's risk assessment. */
export function MedicalPage() {
  const ref = useRef<{ controller: MedicalIndexController; repo: MedicalRepository } | null>(null);
  // Runs during the first render, so the controller is already in the registry when the child
  // components render.
  if (!ref.current) {
    const controller = new MedicalIndexController();
    Registry.put(MedicalIndexController, controller);
    ref.current = { controller, repo: new MedicalRepository() };
  }
  const { controller, repo } = ref.current;
  const t = useLan();
  const selected = useRx(controller.selectedIndex);
  const [members, setMembers] = useState<MemberInfoBean[]>([]);
  const [card, setCard] = useState<HealthCard | null>(null);
  const [style, setStyle] = useState<HealthCardStyle>(new HealthCardStyle());
  const loadSeq = useRef(0);

  const reload = async () => {
    // Each reload takes the next number. If chip A starts reload 1 and chip B reload 2, and 1
    // finishes last, the check after the requests finds 1 against 2 and drops A's card.
    const seq = ++loadSeq.current;
    const list = await loadMembers(repo);
    // Must come before the lookup below, which reads the member out of the controller's list.
    controller.memberList = list;
    const member = controller.getCurrentSelectedMemberInfo();
    // Neither load depends on the other, so they run side by side. Both turn their own errors into
    // an empty result, so one failing does not reject the pair.
    const [ra, s] = await Promise.all([
      member?.memberId ? repo.getMyRaCard(member.memberId) : Promise.resolve(null),
      riskAssessmentStyle(),
    ]);
    if (seq !== loadSeq.current) return;
    setMembers(list);
    setCard(ra);
    setStyle(s);
    // After the cards are laid out, a pending jump into this tab can find its anchor.
    setTimeout(() => TabJumpKeyManager.instance.processJump(2), 0);
  };

  useMainChildPageResume(
    2,
    {
      onPageShow: () => void reload(),
      onPageHide: (base) => {
        // Leaving the tab raises the password flag again, so the next visit starts with it set,
        // and clears the mark that a chip tap sets.
        controller.currentMemberNeedPwdStatus = true;
        controller.unMarkSwitchMember();
        base();
        controller.stopMyQueueLoop();
        debugPrint('medicelPage-onPageHide');
      },
    },
    '_MedicalPageState',
  );
  // Built when first shown, after the change of the shown tab: it loads on its own then.
  useEffect(() => {
    void reload();
  }, []);
  useEffect(
    () => () => {
      controller.stopMyQueueLoop();
      // Deletes only its own registration: if a newer page has already put its controller there,
      // that one stays.
      if (Registry.findOrNull(MedicalIndexController) === controller) Registry.delete(MedicalIndexController);
    },
    [controller],
  );

  return (
    <div className={styles.page} data-testid="medical-page">
      <SliverHeaderWidget title={t('Medical')} menuType={HomeMenuType.medical} />
      <div className={styles.scroll}>
        {/* biome-ignore lint/a11y/useSemanticElements: a row of member chips, not a form's field set */}
        <div className={styles.chips} role="group" aria-label={t('medical_members')}>
          {members.map((m, i) => (
            <button
              key={m.memberId ?? i}
              type="button"
              className={styles.chip}
              aria-pressed={i === selected}
              onClick={() => {
                controller.isSwitchingMember = true;
                // Set before the reload, which finds the member by this index.
                controller.selectedIndex.set(i);
                void reload();
              }}
            >
              {m.nickName || m.name || m.relationship || `#${i + 1}`}
            </button>
          ))}
        </div>
        <div className={styles.sectionTitle} ref={anchorRef('medical_ra')}>
          {t('risk_assessment_title')}
        </div>
        {card ? <RiskAssessmentWidget card={card} style={style} /> : null}
      </div>
    </div>
  );
}
