// The dev flavour's test menu above the web pages: a draggable "DEV" handle that opens buttons
// to hide the overlay, drop the stored sign-in and open the PASS check. Nothing in prod.
import {useAtomValue} from 'jotai';
import React, {useEffect, useMemo, useRef, useState} from 'react';
import {
  BackHandler,
  PanResponder,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import {FlavorConfig} from '#/flavor_config';
import {log} from '#/logger';
import {failureTextForLog} from '#/util/log_redaction';
import {useRootRouter} from '#/route/router_context';
import {VelmoText} from '#/ui/widget/velmo_text';
import {accountViewModelProvider} from '#/viewmodel/account_view_model';

const HANDLE_SIZE = 60;
/** How far a finger may wander on the handle and still tap it. */
const TAP_SLOP = 4;

/**
 * Where the handle starts: at the right edge, low on the screen, where the web pages keep no
 * control (their buttons sit at the top and in the middle; a tap on the handle is never a tap on
 * the page's button beneath it).
 */
export function initialHandlePosition(screen: {width: number; height: number}) {
  return {x: screen.width - HANDLE_SIZE / 2 - 12, y: Math.round(screen.height * 0.7)};
}

function MenuButton({label, onPress}: {label: string; onPress: () => void}) {
  return (
    <Pressable accessibilityRole="button" style={styles.button} onPress={onPress}>
      <VelmoText style={styles.buttonText}>{label}</VelmoText>
    </Pressable>
  );
}

function DevOverlay() {
  const router = useRootRouter();
  const accountViewModel = useAtomValue(accountViewModelProvider);
  const screenSize = useWindowDimensions();
  const [position, setPosition] = useState(() => initialHandlePosition(screenSize));
  const [menuOpen, setMenuOpen] = useState(false);
  const [visible, setVisible] = useState(true);
  // Whether the touch now on the handle has moved it: one that has is a drag, never a tap.
  const moved = useRef(false);

  // The handle is one responder that tells a tap from a drag itself: a button inside a draggable
  // view would see the click that ends a mouse drag as a tap.
  const panResponder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => {
          moved.current = false;
        },
        onPanResponderMove: (_event, gesture) => {
          if (!moved.current && Math.hypot(gesture.dx, gesture.dy) <= TAP_SLOP) {
            return;
          }
          moved.current = true;
          setPosition({x: gesture.moveX, y: gesture.moveY});
        },
        onPanResponderRelease: () => {
          if (!moved.current) {
            setMenuOpen(open => !open);
          }
        },
      }),
    [],
  );

  // An open menu is the first thing the back key closes, as a dialog would be.
  const menuShown = visible && menuOpen;
  useEffect(() => {
    if (!menuShown) {
      return undefined;
    }
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      setMenuOpen(false);
      return true;
    });
    return () => subscription.remove();
  }, [menuShown]);

  if (!visible) {
    return null;
  }

  const logout = () => accountViewModel.logout();
  const reportFailure = (what: string) => (error: unknown) => {
    log.error(`dev overlay: ${what} failed: ${failureTextForLog(error)}`);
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
        accessibilityRole="button"
        accessibilityState={{expanded: menuOpen}}
        onAccessibilityTap={() => setMenuOpen(open => !open)}
        testID="dev-overlay-handle"
        style={[
          styles.handle,
          menuOpen ? styles.handleOpen : styles.handleClosed,
          {left: position.x - HANDLE_SIZE / 2, top: position.y - HANDLE_SIZE / 2},
        ]}>
        <VelmoText style={styles.handleText}>DEV</VelmoText>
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
  handle: {
    position: 'absolute',
    width: HANDLE_SIZE,
    height: HANDLE_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  handleOpen: {backgroundColor: '#4CAF50'},
  handleClosed: {backgroundColor: 'rgba(0, 0, 0, 0.26)'},
  handleText: {color: '#FFFFFF', fontSize: 14},
});
