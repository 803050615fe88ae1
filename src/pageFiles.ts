import type { Component } from 'vue';

// Page files, found lazily; a file only becomes a page when its route is in the table. Private
// parts of pages (components/ folders and the class pages' own folders) stay out; the routes that
// do live in a components/ folder are named. The first pages are loaded by the entry itself.
export const pageFiles = {
  ...import.meta.glob<{ default: Component }>([
    './pages/**/*.vue',
    '!./pages/**/components/**',
    '!./pages/myTeachClass/{home,tree,resource,score,catalogue,overview}/**',
    '!./pages/teaMyteachClass/publish/**',
    '!./pages/studyCenter/processCenter/**',
    // the teacher's score tab, a part of the class home rather than a page
    '!./pages/myTeachClass/score.vue',
    '!./pages/myTeachClass/classList.vue',
    '!./pages/login/pass.vue',
    '!./pages/login/logon.vue',
  ]),
  ...import.meta.glob<{ default: Component }>([
    './pages/studyCenter/components/addClassNote.vue',
    './pages/teaMyteachClass/components/setting/score/processScores.vue',
    './components/subject/basicSubject/composition/*.vue',
  ]),
};
