// The career pages, loaded as a chunk of their own: the records tab, the record details, the bills
// page and the hand-history sheet, wired to each other here.
import './career.css';
import { showBills } from './bills-view.ts';
import { setHistoryOpener, showRecordDetails } from './details-view.ts';
import { openHandHistory } from './history-view.ts';
import { setRecordsLinks, showRecords } from './records-view.ts';

setRecordsLinks({ openDetails: showRecordDetails, openBills: showBills });
setHistoryOpener(openHandHistory);

export { rankingChart, showGameRules, showHandRankings } from './help-view.ts';
export { showBills, showRecordDetails, showRecords };
