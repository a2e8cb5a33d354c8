// The dev flavour's test menu above the web pages: a draggable "DEV" handle that opens buttons
// to hide the overlay, drop the stored sign-in and open the PASS check. Nothing in prod.
import {useAtomValue} from 'jotai';
import React, {useMemo, useRef, useState} from 'react';
import {PanResponder, Pressable, StyleSheet, Text, View} from 'react-native';
import {FlavorConfig} from '#/flavor_config';
import {log} from '#/logger';
import {useRootRouter} from '#/route/router_context';
import {accountViewModelProvider} from '#/viewmodel/account_view_model';

const HANDLE_SIZE = 60;
const INITIAL_POSITION = {x: 100, y: 200};

function MenuButton({label, onPress}: {label: string; onPress: () => void}) {
  return (
    <Pressable accessibilityRole="button" style={styles.button} onPress={onPress}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

function DevOverlay() {
  const router = useRootRouter();
  const accountViewModel = useAtomValue(accountViewModelProvider);
  const [position, setPosition] = useState(INITIAL_POSITION);
  const [menuOpen, setMenuOpen] = useState(false);
  const [visible, setVisible] = useState(true);
  const dragging = useRef(false);

  const panResponder = useMemo(
    () =>
      PanResponder.create({
        // Taps go to the handle's Pressable; a finger that moves takes the drag over.
        onMoveShouldSetPanResponderCapture: (_event, gesture) =>
          Math.abs(gesture.dx) + Math.abs(gesture.dy) > 2,
        onPanResponderGrant: () => {
          dragging.current = true;
        },
        onPanResponderMove: (_event, gesture) => {
          setPosition({x: gesture.moveX, y: gesture.moveY});
        },
        onPanResponderRelease: () => {
          dragging.current = false;
        },
        onPanResponderTerminate: () => {
          dragging.current = false;
        },
      }),
    [],
  );

  if (!visible) {
    return null;
  }

  const logout = () => accountViewModel.logout();
  const reportFailure = (what: string) => (error: unknown) => {
    log.error(`dev overlay: ${what} failed: ${String(error)}`);
  };

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="dev-overlay">
      {menuOpen && (
        <View style={styles.menu} pointerEvents="box-none">
          <MenuButton label="DEV 모드 종료" onPress={() => setVisible(false)} />
          <MenuButton
            label="로컬 인증 토큰 제거"
            onPress={() => {
              logout().catch(reportFailure('logout'));
            }}
          />
          <MenuButton
            label="로컬 인증 토큰 제거(로그인 페이지로 이동)"
            onPress={() => {
              logout()
                .then(() => router.navigatePath('/auth/login'))
                .catch(reportFailure('logout and login page'));
            }}
          />
          <MenuButton
            label="PASS 인증(본인 확인 O)"
            onPress={() => {
              router.pushPath('/auth/pass?matchLoggedInUser=true').catch(reportFailure('PASS'));
            }}
          />
          <MenuButton
            label="PASS 인증(본인 확인 X)"
            onPress={() => {
              router.pushPath('/auth/pass').catch(reportFailure('PASS'));
            }}
          />
        </View>
      )}
      <View
        {...panResponder.panHandlers}
        testID="dev-overlay-handle"
        style={[
          styles.handle,
          {left: position.x - HANDLE_SIZE / 2, top: position.y - HANDLE_SIZE / 2},
        ]}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{expanded: menuOpen}}
          testID="dev-overlay-handle-face"
          style={[styles.handleFace, menuOpen ? styles.handleOpen : styles.handleClosed]}
          onPress={() => {
            if (!dragging.current) {
              setMenuOpen(open => !open);
            }
          }}>
          <Text style={styles.handleText}>DEV</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The draggable "DEV" overlay; shows nothing outside the dev flavour. */
export function DevOverlayWidget() {
  if (!FlavorConfig.instance.isDev) {
    return null;
  }
  return <DevOverlay />;
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    top: 100,
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  button: {
    marginVertical: 4,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: '#333333',
  },
  buttonText: {color: '#FFFFFF', fontSize: 14},
  handle: {position: 'absolute', width: HANDLE_SIZE, height: HANDLE_SIZE},
  handleFace: {flex: 1, alignItems: 'center', justifyContent: 'center'},
  handleOpen: {backgroundColor: '#4CAF50'},
  handleClosed: {backgroundColor: 'rgba(0, 0, 0, 0.26)'},
  handleText: {color: '#FFFFFF', fontSize: 14},
});
