// Reports of jobs (by job seekers) and résumés (by employers), and the pictures members
// uploaded as evidence, by the file id the upload gave them.

export interface Report {
  id: number
  /** uid of the member who reported */
  uid: number
  /** 1 a job, 2 a résumé */
  type: 1 | 2
  target_id: number
  reason: number
  content: string
  /** file ids of the evidence pictures, in the order sent */
  img: number[]
  addtime: number
}

export interface UploadedPicture {
  file_id: number
  /** uid of the member who uploaded it */
  uid: number
  file_url: string
}

const now = () => Math.floor(Date.now() / 1000)

export class ReportBook {
  reports: Report[] = []
  /** every picture of the general upload, by file id */
  pictures = new Map<number, UploadedPicture>()

  keepPicture(picture: UploadedPicture): void {
    this.pictures.set(picture.file_id, { ...picture })
  }

  /** A picture the member uploaded, or undefined. */
  pictureOf(uid: number, fileId: number): UploadedPicture | undefined {
    const picture = this.pictures.get(fileId)
    return picture && picture.uid === uid ? picture : undefined
  }

  add(report: Omit<Report, 'id' | 'addtime'>, at = now()): Report {
    const record = { ...report, id: this.reports.length + 1, addtime: at }
    this.reports.push(record)
    return record
  }
}
