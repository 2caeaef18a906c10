import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Log } from '../../common/util/Log';
import { PreferenceData } from '../../common/util/PreferenceData';
import { SimplePage } from '../widget/SimplePage';
import { showGuidePageOnce } from './GuidePageLauncher';

/**
 * The home route. Until the assistant home lands it shows who is signed in
 * and the first-run guide, so that the sign-in journey can be followed to its end.
 */
export function ChatPage() {
  const [phone, setPhone] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    PreferenceData.getInstance()
      .getPhoneNumer()
      .then((stored) => {
        if (live) setPhone(stored ?? '');
      })
      .catch((error: unknown) => Log.d(`手机号读取失败：${String(error)}`));
    showGuidePageOnce().catch((error: unknown) => Log.d(`引导页显示失败：${String(error)}`));
    return () => {
      live = false;
    };
  }, []);
  return (
    <SimplePage title="首页">
      <Text style={styles.text} accessibilityLabel="已登录手机号">
        {phone === null ? '' : phone === '' ? '未登录' : `已登录：${phone}`}
      </Text>
    </SimplePage>
  );
}

const styles = StyleSheet.create({ text: { fontSize: 16, color: '#888888', textAlign: 'center', marginTop: 40 } });
