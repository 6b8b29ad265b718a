import { QuorilAppBar } from '../../sdk/components/app_bar';
import { QuorilBill } from '../../sdk/components/bill';
import { QuorilScaffold } from '../../sdk/components/scaffold';

/** The monthly SMS bill; the bill view picks the month and loads its rows by itself. */
export function BillPage() {
  return <QuorilScaffold appBar={<QuorilAppBar elevation={1} title="财务流水" />} body={<QuorilBill />} />;
}
