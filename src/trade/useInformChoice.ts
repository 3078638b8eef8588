import { ref, shallowRef, watch } from 'vue'
import { useRequest } from '@/core/composables/useRequest'
import { toast } from '@/core/ui/feedback'
import { apiMemberinformGetSubjectByTypeid, apiMemberinformInformSubmit, type InformSubject, type InformType } from './api'
import { NO_INFORM_SUBJECTS, NO_INFORM_TYPES, subjectId, subjectOptions, type SubjectOption } from './subjects'

/**
 * The report type and subject of a new report. Subjects belong to the type they were asked for:
 * a change of type clears the subject at once, and only the answer for the type now chosen
 * applies, so a report never carries the subject of another type.
 */
export function useInformChoice(goods_id: string) {
  const typeOptions = shallowRef<SubjectOption[]>([])
  const type = ref('')
  const subjectList = shallowRef<SubjectOption[]>([])
  const subject = ref('')
  /** The last subject request for the chosen type was refused: a tap on the subject cell asks again. */
  const subjectsRefused = ref(false)

  const types = useRequest(() => apiMemberinformInformSubmit(goods_id))
  const subjects = useRequest((type_id: string) => apiMemberinformGetSubjectByTypeid(type_id))

  async function askSubjects(value: string) {
    subject.value = ''
    subjectList.value = []
    subjectsRefused.value = false
    const out = await subjects.run(subjectId(value))
    if (out.status === 'refused') subjectsRefused.value = true
    if (out.status !== 'done') return
    subjectList.value = subjectOptions<InformSubject>(out.data.result?.inform_subject_list, (s) => s.informsubject_id, (s) => s.informsubject_content)
    subject.value = subjectList.value[0]?.value ?? ''
    if (subject.value === '') toast(NO_INFORM_SUBJECTS)
  }

  watch(type, (value) => {
    if (value !== '') void askSubjects(value)
  })

  async function start() {
    const out = await types.run()
    if (out.status !== 'done') return
    typeOptions.value = subjectOptions<InformType>(out.data.result?.type_list, (t) => t.informtype_id, (t) => t.informtype_name)
    type.value = typeOptions.value[0]?.value ?? ''
    if (type.value === '') toast(NO_INFORM_TYPES)
  }

  /** The subject cell was tapped with nothing to choose. */
  function noSubjects() {
    if (subjects.loading.value) return
    if (type.value === '') toast(NO_INFORM_TYPES)
    else if (subjectsRefused.value) void askSubjects(type.value)
    else toast(NO_INFORM_SUBJECTS)
  }

  return { typeOptions, type, subjectList, subject, start, noSubjects, typesLoading: types.loading, subjectsLoading: subjects.loading }
}
