/*
 * Renders a list of buttons, one for each route in Routes.all and then a fixed set of checks that
 * report through toasts or fail on purpose. The failing rows take different paths: a throw inside
 * a press handler, a promise rejected with nobody awaiting it, and a throw while React renders.
 * The last one goes through state, since a press handler itself runs outside rendering.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { usePageRoute } from '../../common/routers/PageRouteContext';
import { NavigatorUtils } from '../../common/routers/NavigatorUtils';
import { Routes } from '../../common/routers/Routes';
import { Toast } from '../../common/util/Toast';
import { DataBaseUtils } from '../../common/database/DataBaseUtils';
import { LocalDateTime } from '../../common/database/LocalDateTime';
import { Note } from '../../common/database/Note';
import { SimplePage } from './SimplePage';

const CHECK_PHONE = 13800000000;

/** Writes one message for a test number and reads that number's newest ones back. */
async function checkDatabase(): Promise<void> {
  // The button discards the returned promise, so a failed write or read has to end here as a
  // toast; otherwise it would become an unhandled rejection.
  try {
    const db = DataBaseUtils.instance;
    const now = new Date();
    await db.create(
      new Note({ owner: true, phoneNumber: CHECK_PHONE, timeNode: false, msgContent: 'check', msgType: 1, time: LocalDateTime.fromDate(now), replied: false }),
    );
    // The boundary lies 60,000 ms after the time given to the note, so the row just written is
    // earlier than it.
    const boundary = LocalDateTime.fromDate(new Date(now.getTime() + 60_000)).toIso8601String();
    const notes = await db.readBySQL(boundary, CHECK_PHONE);
    Toast.show(`SQLite ok: ${notes.length}`);
  } catch (error) {
    Toast.show(`SQLite failed: ${String(error)}`);
  }
}

function BrokenView(): never {
  throw new Error('developer page: a view that fails to build');
}

function Row({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

/**
 * The developer pages: the app's routes to open, a toast, and the three kinds
 * of failure the error hooks must survive.
 */
export function DeveloperPage() {
  const { entry } = usePageRoute();
  // Nothing sets this back to false, so once it is true, rendering this page instance throws
  // again.
  const [broken, setBroken] = useState(false);
  return (
    <SimplePage title={`开发者页面 ${entry.name}`}>
      {Routes.all.map((path) => (
        <Row key={path} label={path} onPress={() => void NavigatorUtils.push(path)} />
      ))}
      <Row label="Toast" onPress={() => Toast.show('Toast 测试')} />
      <Row
        label="throw in handler"
        onPress={() => {
          // Thrown from an event handler, so a React error boundary does not catch it.
          throw new Error('developer page: a failing button');
        }}
      />
      <Row label="reject later" onPress={() => void Promise.reject(new Error('developer page: a failing promise'))} />
      <Row label="break build" onPress={() => setBroken(true)} />
      <Row label="database check" onPress={() => void checkDatabase()} />
      {broken ? <BrokenView /> : null}
    </SimplePage>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 8, backgroundColor: '#4688FA' },
  text: { color: '#FFFFFF', fontSize: 14 },
});
