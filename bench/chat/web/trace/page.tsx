// The benchmark page with every message to the database worker traced (`run.ts --trace`).
import './pageTrips';
import '../page';
