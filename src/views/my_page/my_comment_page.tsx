import { SAMPLE_TEXT, SampleList, SamplePage, SamplePicture, sampleStyles as styles } from './my_sample_rows';

function _buildGoodsInfo() {
  return (
    <>
      <SamplePicture />
      <div className={styles.text}>{SAMPLE_TEXT}</div>
    </>
  );
}

/** The body of the own comments: twenty sample rows. */
export function OrderTabViewPage() {
  return <SampleList label="我的评论" row={_buildGoodsInfo} />;
}

/** The own comments ("我的评论"), a sample page. */
export function MyCommentPage() {
  return (
    <SamplePage title="我的评论">
      <OrderTabViewPage />
    </SamplePage>
  );
}
