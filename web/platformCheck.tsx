// A page of the browser tests only (built when ZV_PLATFORM_CHECK=1): the shared widgets and the
// browser side of the platform layers, each under a test id, with a handle the tests drive. The
// widgets' own tests cover their rules in Jest; this page shows that they work in a real browser
// (drags, the frame of a PDF, downloads, file choosers, the simulated keyboard).
import './config';
import './fonts.css';
import React, { useState } from 'react';
import { AppRegistry, Pressable, ScrollView, Text, View } from 'react-native';
import Provider from '@ant-design/react-native/lib/provider';
import samplePdf from './platform-check/sample.pdf?no-inline';
import arrow from '../src/assets/img/home/right2.png';
import { Carousel } from '../src/widgets/Carousel';
import { CountdownText } from '../src/widgets/CountdownText';
import { CopyText } from '../src/widgets/CopyText';
import { QrCode } from '../src/widgets/QrCode';
import { clipboard } from '../src/platform/clipboard';
import { host } from '../src/platform/host.web';
import { pickImages } from '../src/platform/imagePicker';
import { keyboard } from '../src/platform/keyboard';
import { LinearGradient } from '../src/platform/linearGradient';
import { savePicture } from '../src/platform/mediaSaver';
import { startPay } from '../src/platform/payment';
import { PdfView } from '../src/platform/pdfView';
import { VideoPlayer } from '../src/platform/videoPlayer';
import { selectVideo } from '../src/platform/videoPicker';
import { captureView } from '../src/platform/viewSnapshot';

// This page has its own entry and does not load main.tsx, so it sets the same default itself
// before startPay can be called through the handle.
host.setDefaults({ paymentTrip: true });

/**
 * The handle below exposes this same array, so entries must be pushed or removed in place; a new
 * array would leave the tests reading the old one. Entries are short lines such as "carousel 2" or
 * "press 0".
 */
const events: string[] = [];
/** How often the countdown has finished (apart from the events, which the tests take in turn). */
const countdown = { finished: 0 };
const note = (line: string) => events.push(line);
/**
 * The imported picture can be an object with a uri or a plain string; either is resolved against
 * the page's address, so a path such as /assets/a.png becomes absolute.
 */
const pictureAddress = new URL(String((arrow as { uri?: string }).uri ?? arrow), window.location.href).href;

/**
 * Both do nothing until Check renders and puts its state setters here, so a test has to wait for
 * the page before calling them.
 */
let showVideo: (uri: string) => void = () => undefined;
let showPdf: (open: boolean) => void = () => undefined;

(window as unknown as { __zvCheck: unknown }).__zvCheck = {
  events,
  countdown,
  pictureAddress,
  pdfAddress: new URL(samplePdf, window.location.href).href,
  layers: { captureView, clipboard, CopyText, keyboard, pickImages, savePicture, selectVideo, startPay },
  // The arrow looks the variable up at each call. Passing showVideo itself would hand the tests
  // the do-nothing function it holds at this point, before Check has rendered.
  showVideo: (uri: string) => showVideo(uri),
  showPdf: (open: boolean) => showPdf(open),
};

/**
 * Indexed by slide number, one for each of the first carousel's four slides; a fifth slide would
 * get no background colour.
 */
const COLOURS = ['#7a3b3b', '#3b7a4a', '#3b4a7a', '#7a6a3b'];

/**
 * Lays the widgets out on one scrolling page. Callbacks record what happened through note, except
 * the countdown, which raises its own counter. The player and the PDF are mounted only while their
 * state asks for it.
 */
function Check() {
  const [video, setVideo] = useState('');
  // showPdf(true) mounts the viewer; a single tap on a page notes "pdf tap" and sets this back to
  // false, which unmounts it, so a test can see both the event and the closing.
  const [pdf, setPdf] = useState(false);
  // Assigned during render to let code outside React change this state. React keeps a setter the
  // same between renders, so repeating this is harmless, but a second mounted Check would take the
  // handle over.
  showVideo = setVideo;
  showPdf = setPdf;
  return (
    <ScrollView style={{ flex: 1 }} testID="check-page">
      <Carousel
        testID="check-carousel"
        data={[0, 1, 2, 3]}
        height={200}
        loop
        inactiveScale={0.7}
        dots={{ activeSize: 10, size: 6 }}
        onIndexChanged={(i) => note(`carousel ${i}`)}
        renderItem={({ index }) => (
          <Pressable
            onPress={() => note(`press ${index}`)}
            accessibilityRole="button"
            style={{ flex: 1, backgroundColor: COLOURS[index], alignItems: 'center', justifyContent: 'center' }}
          >
            <Text style={{ color: '#fff', fontSize: 28 }}>{`slide ${index}`}</Text>
          </Pressable>
        )}
      />
      <Carousel
        testID="check-topics"
        data={[0, 1, 2, 3, 4]}
        height={150}
        width={390}
        itemWidth={195}
        firstIndex={1}
        inactiveOpacity={0.4}
        onIndexChanged={(i) => note(`topics ${i}`)}
        renderItem={({ index }) => (
          <View style={{ flex: 1, margin: 4, backgroundColor: '#3d3e3e', alignItems: 'center', justifyContent: 'center' }}>
            <Text style={{ color: '#fff' }}>{`topic ${index}`}</Text>
          </View>
        )}
      />
      <View style={{ flexDirection: 'row', padding: 10 }}>
        <QrCode testID="check-qr" value="https://card.example/active/ticket?recordId=R1&activityId=A8&time=1700000000000&forToken=" size={200} />
        <LinearGradient testID="check-gradient" colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.9)']} style={{ width: 150, height: 97, marginLeft: 10, backgroundColor: '#c9b8ae' }} />
      </View>
      <CountdownText testID="check-countdown" time={3000} style={{ color: '#fff', padding: 10 }} finish={() => (countdown.finished += 1)} />
      {video ? (
        <VideoPlayer testID="check-video" uri={video} paused muted style={{ width: 200, height: 150 }} onLoad={(i) => note(`video ${i.width}x${i.height}`)} />
      ) : null}
      {pdf ? (
        <View style={{ height: 320 }}>
          <PdfView testID="check-pdf" uri={new URL(samplePdf, window.location.href).href} onPageSingleTap={() => { note('pdf tap'); setPdf(false); }} />
        </View>
      ) : null}
      <View style={{ height: 600 }} />
    </ScrollView>
  );
}

AppRegistry.registerComponent('check', () => () => (
  <Provider>
    <Check />
  </Provider>
));
// The name must match the one registered above. Rendering starts here, after the host default and
// the test handle are in place.
AppRegistry.runApplication('check', { rootTag: document.getElementById('root') });
