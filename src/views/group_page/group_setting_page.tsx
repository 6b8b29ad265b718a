/*
 * Draws a static details page from constants: a header with a picture, three ring indicators and
 * one administrator line. The indicators are built from a small table, and each ring is an SVG
 * circle whose dash length shows its fraction. There is no state, and the only lookup is that of
 * the bundled picture.
 */
import { assetImage } from '../../components/util/assets';
import { QuorilAppBar } from '../../sdk/components/app_bar';
import styles from './group_settings.module.css';

/** The sample's picture: one of the app's own, so the page loads nothing from outside. */
const SAMPLE_PICTURE = 'assets/images/icon.png';

/**
 * The fraction is set by hand and is not computed from the count in the label. The labels also
 * serve as React keys, so they must stay distinct.
 */
const INDICATORS = [
  { label: '男-0人', fraction: 0.7 },
  { label: '女-24人', fraction: 0.9 },
  { label: '外星人-204人', fraction: 0.8 },
] as const;

/**
 * In the 72 by 72 box with its centre at 36, this leaves 6 units on each side for the stroke's
 * outer half.
 */
const RADIUS = 30;
/**
 * About 188.5, the length of one full turn, which the dash pattern is measured against.
 */
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** A still ring at `fraction`, its percentage inside, its label below. */
function Indicator({ label, fraction }: { label: string; fraction: number }) {
  // At 0.7 the dash is about 131.9 long, followed by a gap of a full turn, so no second dash can
  // start on the circle. The quarter turn back moves the start from the right-hand side to the
  // top. The text inside is 0.7 * 100 with one decimal, "70.0".
  return (
    <div className={styles.indicator}>
      <div className={styles.ring}>
        <svg width="72" height="72" viewBox="0 0 72 72" aria-hidden="true">
          <circle cx="36" cy="36" r={RADIUS} className={styles.track} />
          <circle
            cx="36"
            cy="36"
            r={RADIUS}
            className={styles.progress}
            strokeDasharray={`${CIRCUMFERENCE * fraction} ${CIRCUMFERENCE}`}
            transform="rotate(-90 36 36)"
          />
        </svg>
        <span className={styles.percent}>
          {(fraction * 100).toFixed(1)}
          <small>%</small>
        </span>
      </div>
      <span className={styles.indicatorLabel}>{label}</span>
    </div>
  );
}

/** "群聊详情": a fixed sample of a group's details; nothing on it reads data or reacts to a tap. */
export function GroupSettingPage() {
  // Looked up once and used for both the header and the administrator; without a result, each
  // place keeps an empty box of the same class.
  const picture = assetImage(SAMPLE_PICTURE);
  return (
    <div className={styles.page}>
      <QuorilAppBar elevation={1} title="群聊详情" />
      <div className={styles.body}>
        <div className={styles.header}>
          {picture ? (
            <img className={styles.picture} src={picture} alt="" />
          ) : (
            <span className={styles.picture} />
          )}
          <div>
            <div className={styles.name}>狂铁战士组织</div>
            <div className={styles.count}>166成员</div>
          </div>
        </div>
        <section className={styles.section}>
          <div className={styles.title}>组织成员</div>
          <div className={styles.indicators}>
            {INDICATORS.map((i) => (
              <Indicator key={i.label} label={i.label} fraction={i.fraction} />
            ))}
          </div>
        </section>
        <section className={styles.section}>
          <div className={styles.title}>管理员</div>
          <div className={styles.admin}>
            {picture ? (
              <img className={styles.small} src={picture} alt="" />
            ) : (
              <span className={styles.small} />
            )}
            <span>Status</span>
            <span className={styles.gap} />
            <span>群主</span>
          </div>
        </section>
      </div>
    </div>
  );
}
