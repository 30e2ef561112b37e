// The personal centre's floor: a loaded page whose header, on a tap, asks for the user's record and
// shows the centre's header, banner, rows and button, filling the rows from the answer.
import { h, onMounted, reactive, ref } from 'vue'
import { Button, Cell, CellGroup } from 'vant'
import { AGREEMENTS } from '../src/common/agreements'
import { PROFILE_ROWS, VERSION_LABEL, type ProfileRecord } from '../src/module/my-profile/useMyProfile'
import { WAVE_HEIGHT, WAVE_WIDTH, startWave } from '../src/module/my-profile/wave'
import '../src/components/AppHeader.vue?vue&type=style&index=0&lang.css'
import '../src/module/my-profile/MyProfile.vue?vue&type=style&index=0&lang.css'
import { appHeader, layer, mount, post, tapTarget, waitingBox, warmIconFont } from './floor'

/**
 * record starts empty because the rows are drawn before the answer: a row's value() is first
 * called with {} and has to accept that.
 */
const state = reactive({ open: false, waiting: false, record: {} as ProfileRecord })

async function open(): Promise<void> {
  // Both flags are set before the request, so the centre and the waiting box appear together.
  // waiting is cleared after record is filled, so the box goes when the rows have their values.
  state.open = true
  state.waiting = true
  state.record = (await post('/api/crm/user/getUserForMb')) as ProfileRecord
  state.waiting = false
}

/**
 * A component and not a plain function, since onMounted needs one to belong to. A later draw or a
 * second tap updates the same instance, so setup, and with it startWave, runs once.
 */
const Profile = {
  setup() {
    const canvas = ref<HTMLCanvasElement>()
    // The ref is empty until the canvas is mounted, so the wave has to start here and not in setup
    // itself.
    onMounted(() => canvas.value && startWave(canvas.value))
    return () =>
      h('div', { class: 'profile' }, [
        appHeader('个人中心'),
        h('div', { class: 'profile__banner' }, [
          h('canvas', { ref: canvas, class: 'profile__wave', width: WAVE_WIDTH, height: WAVE_HEIGHT }),
          h('div', { class: 'profile__logo', 'aria-label': '岚禾crm' }, '岚禾'),
        ]),
        h('div', { class: 'profile__tabs', role: 'tablist' }, [h('span', { class: 'profile__tab', role: 'tab', 'aria-selected': 'true' }, '基本信息')]),
        h('div', { class: 'profile__body' }, [
          h(CellGroup, { class: 'profile__rows' }, () => [
            ...PROFILE_ROWS.map((row) => h(Cell, { key: row.label, title: row.label, value: row.value(state.record) })),
            ...AGREEMENTS.map((a) => h(Cell, { key: a.path, title: a.title, value: a.label, isLink: true })),
            h(Cell, { title: VERSION_LABEL, value: '1.0.10' }),
          ]),
          h(Button, { class: 'profile__logout', type: 'danger', block: true, round: true }, () => '退出'),
        ]),
      ])
  },
}

mount(() => [layer(true, [tapTarget('home__me', '您好！', open)]), state.open ? layer(true, [h(Profile)]) : null, state.waiting ? waitingBox() : null])
warmIconFont()
