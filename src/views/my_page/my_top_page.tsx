/*
 * Shows the topics page as twenty copies of one fixed row, with texts, price and pictures written
 * into the code rather than loaded. The row builder goes to the shared sample list, which does the
 * repeating.
 */
import { assetImage } from '../../components/util/assets';
import { SAMPLE_TEXT, SampleList, SamplePage, SamplePicture, sampleStyles as styles } from './my_sample_rows';

function _buildButtons() {
  return (
    <div className={styles.buttons}>
      <img src={assetImage('assets/images/icon_male.png')} alt="" />
      <span>已预约</span>
    </div>
  );
}

function _buildGoodsInfo() {
  return (
    <>
      <SamplePicture />
      <div className={styles.column}>
        <div className={styles.text}>{SAMPLE_TEXT}</div>
        <div className={styles.meta}>
          <span className={styles.grey}>版本类型</span>
          <span>￥ 200</span>
        </div>
      </div>
      {_buildButtons()}
    </>
  );
}

/** The body of the own topics: twenty sample rows. */
export function OrderTabViewPage() {
  // The function itself is passed, not its result: SampleList calls it once for each row.
  return <SampleList label="我的话题" row={_buildGoodsInfo} />;
}

/** The own topics ("我的话题"), a sample page. */
export function MyTopPage() {
  return (
    <SamplePage title="我的话题">
      <OrderTabViewPage />
    </SamplePage>
  );
}
